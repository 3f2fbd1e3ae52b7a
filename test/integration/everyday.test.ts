/**
 * Captions, profile pictures and a whole user's highlights against the stand-in on loopback:
 * real HTTP, real files, the stand-in's log for what was asked.
 */
import { readdir } from 'node:fs/promises';

import { AppCon } from '../../src/controller/AppCon';
import { defaultSettings } from '../../src/settings';
import { OverlayStack, type DialogOverlay } from '../../src/ui/overlays';
import { createNodePlatform, type NodePlatform } from '../node/platform';
import { withStandIn } from '../node/standInFixture';
import { webViewLogin } from '../node/webViewLogin';

const env = withStandIn('everyday', 'today');
let node: NodePlatform;
let overlays: OverlayStack;
let con: AppCon;
let start: number;

const origin = () => env.standIn.origin;
const media = (name: string) => `${origin()}media/${name}`;
/**
 * Reads the dialogs still open, bottom first; one that has been closed no longer shows up here.
 */
const texts = () =>
  overlays.items
    .filter((item): item is DialogOverlay => item.kind === 'dialog')
    .map((dialog) => dialog.text);
const sentPaths = () => env.standIn.requests.slice(start).map((request) => request.url);

// The order matters: the jar gets its session before `checkCook` runs, and `start` is taken last,
// so that requests made while logging in are not counted as the test's own.
beforeEach(async () => {
  node = createNodePlatform({ root: env.root });
  overlays = new OverlayStack(() => false);
  con = new AppCon(node, { ...defaultSettings, serviceOrigin: origin() }, overlays);
  await webViewLogin(origin(), node.jar);
  await con.checkCook();
  start = env.standIn.requests.length;
});

describe('copy caption', () => {
  // The second column is what the clipboard must hold afterwards; null marks a post without a
  // caption, after which the clipboard must still read as empty.
  it.each<[string, string | null, string]>([
    [
      'CAR1',
      'Three from the weekend 🌲\nWhich one is your favourite? #weekend #trip',
      'Caption copied.',
    ],
    ['REEL1', 'Ten seconds of waves 🌊 #reels', 'Caption copied.'],
    ['NOCAP', null, 'This post has no caption.'],
  ])('on %s', async (code, caption, told) => {
    await con.startDownload(`${origin()}p/${code}/`);
    // Makes sure the post itself was found, so that the message about a missing caption cannot
    // come from a failed lookup.
    expect(con.postMedia.length).toBeGreaterThan(0);
    await con.copyCaption();
    expect(await node.clipboard.read()).toEqual(
      caption === null ? { kind: 'empty' } : { kind: 'text', text: caption },
    );
    expect(texts()).toEqual([told]);
  });
});

describe('profile picture', () => {
  it.each<[string, string, string]>([
    ['publicuser', 'story', 'avatar1.jpg'],
    ['publicuser', 'highlights', 'avatar1.jpg'],
    // The info lists versions only: the widest of them.
    ['followeduser', 'story', 'avatar1-640.jpg'],
    // The info names only the small picture.
    ['headhashuser', 'story', 'avatar1-150.jpg'],
  ])('of %s on a %s lookup: %s', async (name, lookup, file) => {
    if (lookup === 'story') await con.storyGetter(name);
    else await con.highlightsGetter(name);
    // Each kind of lookup fills a picture field of its own, so the one read has to match the one
    // that ran.
    const picture = lookup === 'story' ? con.storyPicture : con.highlightsPicture;
    expect(picture).toEqual({ url: media(file), thumbUrl: '', isVideo: false });
    // Exactly one info request may be sent per lookup; a repeated one would fail here.
    expect(sentPaths().filter((path) => path.includes('/info/'))).toHaveLength(1);
  });

  it('is saved like an image', async () => {
    await con.storyGetter('publicuser');
    await con.saveMedia(con.storyPicture!.url, 'image');
    const saved = await readdir(node.downloadsDir);
    expect(saved).toEqual([expect.stringMatching(/^instaImage\d+\.jpe?g$/)]);
  });

  it("a user the lookup cannot find gets no picture and the lookup's own message", async () => {
    await con.storyGetter('nosuchuser');
    expect(con.storyPicture).toBeNull();
    expect(texts()).toEqual(['Please check the username.']);
    // The failed lookup has to stop before the info request, which would have no user to ask
    // about.
    expect(sentPaths().filter((path) => path.includes('/info/'))).toEqual([]);
  });
});

describe('Download all of every highlight', () => {
  it("saves the five-reel user's reels, five ids in one request, with the picture", async () => {
    await con.highlightsGetter('fivereelsuser');
    expect(con.highlightReels).toHaveLength(5);
    // Moved past the highlights lookup, so that only the requests of the saving are compared
    // below.
    start = env.standIn.requests.length;
    await con.saveAllHighlights();
    expect(texts()).toEqual(['Saved 11 items in downloads folder.']);
    // The ids travel as one repeated parameter: n = 1 gives
    // `reel_ids=highlight:17900000000000311`, n = 5 ends in 315, and `&` joins them. Splitting
    // them over several requests would make the list longer and fail.
    expect(sentPaths().filter((path) => path.startsWith('/api/'))).toEqual([
      `/api/v1/feed/reels_media/?${[1, 2, 3, 4, 5]
        .map((n) => `reel_ids=highlight:1790000000000031${n}`)
        .join('&')}`,
    ]);
    const saved = await readdir(node.downloadsDir);
    // The 6 JPEG files here and the 5 videos below add up to the 11 items of the message.
    expect(saved.filter((file) => /\.jpe?g$/.test(file))).toHaveLength(6);
    expect(saved.filter((file) => file.endsWith('.mp4'))).toHaveLength(5);
  });
});
