/**
 * Captions, profile pictures and a whole user's highlights against the stand-in on loopback:
 * real HTTP, real files, the stand-in's log for what was asked.
 */
import { readdir } from 'node:fs/promises';

import { AppCon } from '../../src/controller/AppCon';
import { defaultSettings } from '../../src/settings';
import { OverlayStack, type DialogOverlay } from '../../src/ui/overlays';
import { startStandIn } from '../../tools/stand-in/server';
import { webQueryNames } from '../../tools/stand-in/webGraphql';
import { createNodePlatform, type NodePlatform } from '../node/platform';
import { withStandIn } from '../node/standInFixture';
import { webViewLogin } from '../node/webViewLogin';

const env = withStandIn('everyday', 'today');
let node: NodePlatform;
let overlays: OverlayStack;
let con: AppCon;
let start: number;

const origin = () => env.standIn.origin;
/**
 * The origin ends in a slash, so the media path follows it directly.
 */
const media = (name: string) => `${origin()}media/${name}`;
const texts = () =>
  overlays.items
    .filter((item): item is DialogOverlay => item.kind === 'dialog')
    .map((dialog) => dialog.text);
/**
 * The urls keep their query strings, which is why the checks below search for a part of the path
 * instead of comparing whole urls.
 */
const sentPaths = () => env.standIn.requests.slice(start).map((request) => request.url);
/** The names of the web queries asked since the test began, in order. */
const webQueries = () =>
  env.standIn.requests
    .slice(start)
    .map((request) => request.headers['x-fb-friendly-name'])
    .filter((name): name is string => name !== undefined);

// New platform, overlays and controller for each test. The log-in fills the jar before `checkCook`
// looks for the session.
beforeEach(async () => {
  node = createNodePlatform({ root: env.root });
  overlays = new OverlayStack(() => false);
  con = new AppCon(node, { ...defaultSettings, serviceOrigin: origin() }, overlays);
  await webViewLogin(origin(), node.jar);
  await con.checkCook();
  // Taken last, so the requests of the log-in do not count as the test's own.
  start = env.standIn.requests.length;
});

describe('copy caption', () => {
  it.each<[string, string | null, string]>([
    [
      'CAR1',
      'Three from the weekend 🌲\nWhich one is your favourite? #weekend #trip',
      'Caption copied.',
    ],
    ['REEL1', 'Ten seconds of waves 🌊 #reels', 'Caption copied.'],
    ['NOCAP', null, 'This post has no caption.'],
  ])('on %s', async (code, caption, told) => {
    // `copyCaption` works on the post looked up last, so the lookup has to finish first. The check
    // for media after it keeps a failed lookup from passing as a post without a caption.
    await con.startDownload(`${origin()}p/${code}/`);
    expect(con.postMedia.length).toBeGreaterThan(0);
    await con.copyCaption();
    // Without a caption the clipboard has to stay untouched, still `empty`, and not receive an
    // empty text.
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
    // The story and highlights lookups keep their pictures in separate fields, so the field read
    // below has to match the lookup made here.
    if (lookup === 'story') await con.storyGetter(name);
    else await con.highlightsGetter(name);
    const picture = lookup === 'story' ? con.storyPicture : con.highlightsPicture;
    // The picture has the same shape as a post's image, with an empty `thumbUrl`, so it can go
    // through the same saving code.
    expect(picture).toEqual({ url: media(file), thumbUrl: '', isVideo: false });
    // The profile query names it, with the privacy, in one request: no user info besides.
    expect(webQueries().filter((query) => query === webQueryNames.profile)).toHaveLength(1);
    expect(sentPaths().filter((path) => path.includes('/info/'))).toEqual([]);
  });

  it('is saved like an image', async () => {
    await con.storyGetter('publicuser');
    // The lookup must have found a picture for the non-null assertion to hold; `publicuser` has
    // one, as the rows above check.
    await con.saveMedia(con.storyPicture!.url, 'image');
    const saved = await readdir(node.downloadsDir);
    // The list has exactly one entry, so saving the picture must not store a second file beside
    // it.
    expect(saved).toEqual([expect.stringMatching(/^instaImage\d+\.jpe?g$/)]);
  });

  it("a user the lookup cannot find gets no picture and the lookup's own message", async () => {
    await con.storyGetter('nosuchuser');
    expect(con.storyPicture).toBeNull();
    expect(texts()).toEqual(['Please check the username.']);
    expect(sentPaths().filter((path) => path.includes('/info/'))).toEqual([]);
  });
});

describe('Download all of every highlight', () => {
  // Three reels a page: five ids in one request take two pages, seven ids two requests of 5 + 2.
  it.each<[string, number, number, number, number]>([
    ['fivereelsuser', 5, 2, 6, 5],
    ['sevenreelsuser', 7, 3, 8, 0],
    ['longhighlightuser', 1, 3, 5, 3],
  ])(
    "saves %s's %i reel(s) by %i reel query pages, with the picture",
    async (user, reels, queries, images, videos) => {
      // Fills `highlightReels`, the list that `saveAllHighlights` then works through.
      await con.highlightsGetter(user);
      expect(con.highlightReels).toHaveLength(reels);
      // Moves the mark past the highlights lookup, so that its own web queries do not add to the
      // number of reel query pages expected below.
      start = env.standIn.requests.length;
      await con.saveAllHighlights();
      // The total includes the profile picture. For `longhighlightuser` it is 5 images and 3
      // videos, so the dialog says 8.
      expect(texts()).toEqual([`Saved ${images + videos} items in downloads folder.`]);
      // Seven ids are sent as 5 + 2: the first request takes two pages and the second takes one,
      // which makes the 3 queries of `sevenreelsuser`. Five ids fit one request and take 2.
      expect(webQueries()).toEqual(Array.from({ length: queries }, () => webQueryNames.reels));
      // While the reel query answers, the older feed must not be asked as well.
      expect(sentPaths().filter((path) => path.includes('reels_media'))).toEqual([]);
      const saved = await readdir(node.downloadsDir);
      // These exact counts hold only if Downloads is empty when a row begins.
      expect(saved.filter((file) => /\.jpe?g$/.test(file))).toHaveLength(images);
      expect(saved.filter((file) => file.endsWith('.mp4'))).toHaveLength(videos);
    },
  );

  it('falls back to the reel items feed where the reel query fails', async () => {
    // The reel query fails for this user's reels; the feed, answering again, serves them.
    const fallback = await startStandIn({ port: 0, protocol: 'today', reelsMedia: 'answers' });
    // This second server is started by the test itself and not by `withStandIn`, so the test has
    // to close it.
    try {
      // The origin is given at construction, so the other server needs a controller of its own. It
      // shares `overlays` with `con`, which is why `texts()` sees its dialogs.
      const fallbackCon = new AppCon(
        node,
        { ...defaultSettings, serviceOrigin: fallback.origin },
        overlays,
      );
      await webViewLogin(fallback.origin, node.jar);
      await fallbackCon.checkCook();
      await fallbackCon.highlightsGetter('oldreeluser');
      await fallbackCon.saveAllHighlights();
      expect(texts().at(-1)).toBe('Saved 2 items in downloads folder.');
      const asked = fallback.requests
        .map((request) => request.url.split('?')[0] ?? '')
        .filter((path) => path === '/graphql/query' || path.includes('reels_media'));
      // The order matters: the query is tried first, and the feed is asked after it has failed.
      expect(asked.slice(-2)).toEqual(['/graphql/query', '/api/v1/feed/reels_media/']);
    } finally {
      // Runs when an expectation above throws too, so the server does not outlive the test.
      await fallback.close();
    }
  });
});
