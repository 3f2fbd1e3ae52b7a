import { AppCon } from '../../src/controller/AppCon';
import { mobileUserAgent } from '../../src/session/sessionGet';
import { defaultSettings } from '../../src/settings';
import { FakeShell } from '../fakes';
import { createNodePlatform, type NodePlatform } from '../node/platform';
import { webViewLogin } from '../node/webViewLogin';
import { withStandIn } from '../node/standInFixture';

let node: NodePlatform;
let shell: FakeShell;
let con: AppCon;

const env = withStandIn('lookups');

beforeEach(async () => {
  node = createNodePlatform({ root: env.root });
  shell = new FakeShell();
  con = new AppCon(node, { ...defaultSettings, serviceOrigin: env.standIn.origin }, shell);
  await webViewLogin(env.standIn.origin, node.jar);
});

/** Waits until no lookup of the fetch button is running any more. */
async function settled(): Promise<void> {
  for (let i = 0; i < 400 && con.isFetching; i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(con.isFetching).toBe(false);
}

const since = (start: number) => env.standIn.requests.slice(start);
const media = (name: string) => `${env.standIn.origin}media/${name}`;

describe('the session against the stand-in', () => {
  it('logs in through the web view, and every request carries exactly the store cookies', async () => {
    await con.checkCook();
    expect(con.isLoggedIn).toBe(true);
    const start = env.standIn.requests.length;
    await con.startDownload(`${env.standIn.origin}p/IMG1/`);
    const [request] = since(start);
    expect(request?.url).toBe('/p/IMG1?__a=1&__d=dis');
    expect(request?.cookie).toBe(node.jar.cookieHeader(env.standIn.origin));
    expect(request?.cookie).toMatch(/^sessionid=[^;]+; csrftoken=[^;]+; ds_user_id=\d+$/);
  });
});

describe('post lookup against the stand-in', () => {
  it.each`
    code           | kinds
    ${'IMG1'}      | ${['image']}
    ${'CAR1'}      | ${['image', 'video']}
    ${'GSIDE'}     | ${['image', 'video']}
    ${'CARSHORT'}  | ${['image', 'video']}
    ${'GVIDNOURL'} | ${[]}
    ${'NEITHER'}   | ${[]}
    ${'HOP'}       | ${['image']}
  `('$code gives $kinds', async ({ code, kinds }) => {
    await con.startDownload(`${env.standIn.origin}p/${code}/`);
    expect(con.postMedia.map((item) => (item.isVideo ? 'video' : 'image'))).toEqual(kinds);
    expect(con.isFetching).toBe(false);
    expect(shell.dialogs).toEqual([]);
  });

  it('gives a video with its preview', async () => {
    await con.startDownload(`${env.standIn.origin}reel/REEL1/?igsh=xyz`);
    expect(con.postMedia).toEqual([
      {
        url: expect.stringMatching(/\.mp4/),
        thumbUrl: expect.stringMatching(/\.jpg/),
        isVideo: true,
      },
    ]);
  });

  it.each(['P429', 'P500', 'PHTML', 'PBADUTF8', 'PCUT', 'VIDNOVERSIONS'])(
    '%s ends quietly with the earlier items kept',
    async (code) => {
      await con.startDownload(`${env.standIn.origin}p/IMG1/`);
      await con.startDownload(`${env.standIn.origin}p/${code}/`);
      expect(con.postMedia.length).toBeLessThanOrEqual(1);
      expect(con.isFetching).toBe(false);
      expect(shell.dialogs).toEqual([]);
    },
  );

  it('does not follow a redirect off the service, so no cookie reaches the other host', async () => {
    await con.startDownload(`${env.standIn.origin}p/AWAY/`);
    expect(env.standIn.requests.filter((r) => r.origin === env.standIn.awayOrigin)).toEqual([]);
    expect(con.isFetching).toBe(false);
  });
});

describe('story lookup against the stand-in', () => {
  it("gives a public user's image and video, skipping the other kind", async () => {
    const start = env.standIn.requests.length;
    void con.storyGetter('publicuser');
    await settled();
    expect(con.storyMedia.map((item) => item.isVideo)).toEqual([false, true]);
    const feed = since(start).find((r) => r.url.includes('/reel_media/'));
    expect(feed?.userAgent).toBe(mobileUserAgent);
    expect(since(start)[0]?.userAgent).not.toBe(mobileUserAgent);
  });

  it.each`
    user                 | dialog                          | items
    ${'privateuser'}     | ${'Private Account'}            | ${0}
    ${'emptyuser'}       | ${null}                         | ${0}
    ${'nohashuser'}      | ${'Please check the username.'} | ${0}
    ${'headhashuser'}    | ${null}                         | ${0}
    ${'noheaduser'}      | ${null}                         | ${0}
    ${'twinuser'}        | ${null}                         | ${2}
    ${'skipdefineuser'}  | ${null}                         | ${1}
    ${'ratelimiteduser'} | ${null}                         | ${0}
    ${'erroruser'}       | ${null}                         | ${0}
    ${'badutf8user'}     | ${null}                         | ${0}
    ${'htmlfeeduser'}    | ${null}                         | ${0}
    ${'cutfeeduser'}     | ${null}                         | ${0}
    ${'nobody'}          | ${null}                         | ${0}
  `('$user: $items items, dialog $dialog', async ({ user, dialog, items }) => {
    void con.storyGetter(user);
    await settled();
    expect(con.storyMedia).toHaveLength(items);
    expect(shell.dialogs.map((d) => d.text)).toEqual(dialog ? [dialog] : []);
  });
});

describe('highlights lookup against the stand-in', () => {
  it("lists a user's reels, and a reel's items come with the mobile user agent", async () => {
    void con.highlightsGetter('publicuser');
    await settled();
    expect(con.highlightReels.map((reel) => reel.title)).toEqual(['Trips', 'Food']);
    expect(con.highlightReels[0]?.coverUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);

    await con.fetchHighlight(con.highlightReels[0]!.id);
    expect(con.highlightMedia.map((item) => item.isVideo)).toEqual([false, true]);
    expect(con.highlightMedia[0]?.url.startsWith(media(''))).toBe(true);
  });

  it.each`
    user                | reels
    ${'nocoveruser'}    | ${1}
    ${'emptyuser'}      | ${0}
    ${'skipdefineuser'} | ${0}
    ${'twinuser'}       | ${1}
  `('$user gives $reels reels and ends quietly', async ({ user, reels }) => {
    void con.highlightsGetter(user);
    await settled();
    expect(con.highlightReels).toHaveLength(reels);
    expect(shell.dialogs).toEqual([]);
  });

  it('a reel id the service does not know adds nothing', async () => {
    await con.fetchHighlight('999');
    expect(con.highlightMedia).toEqual([]);
  });
});
