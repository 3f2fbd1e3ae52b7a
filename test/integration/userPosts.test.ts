import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { AppCon } from '../../src/controller/AppCon';
import { Tab } from '../../src/controller/Tab';
import { pagePauseMs } from '../../src/controller/userPostsBatch';
import { defaultSettings } from '../../src/settings';
import { OverlayStack, type DialogOverlay } from '../../src/ui/overlays';
import { itemCount, postsFixtures, servedFiles } from '../../tools/stand-in/userPosts';
import { FakeClock } from '../fakes';
import { createNodePlatform, type NodePlatform } from '../node/platform';
import { withStandIn } from '../node/standInFixture';
import { webViewLogin } from '../node/webViewLogin';

const rateLimited = 'Too many requests. Please wait a few minutes and try again.';

/** Polls `condition` on the real clock until it holds; fails after a few seconds. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // The condition is tested before the first wait, so one that already holds returns at once.
  // Giving up comes after 2,001 waits of 5 ms, about ten seconds.
  for (let turn = 0; !condition(); turn += 1) {
    if (turn > 2000) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const mediaDir = join(__dirname, '../../tools/stand-in/media');

/** The digests of the files at `paths`, sorted: what was stored, whatever the names. */
async function digests(paths: readonly string[]): Promise<string[]> {
  const all = await Promise.all(
    paths.map(async (path) =>
      createHash('sha256')
        .update(await readFile(path))
        .digest('hex'),
    ),
  );
  // Sorting removes the order of the paths, while repeats stay, so a file stored once too often
  // still shows.
  return all.sort();
}

const fixtureItems = (name: string) => {
  const fixture = postsFixtures[name];
  // A mistyped name stops here instead of giving a wrong expected count.
  if (fixture === undefined) throw new Error(`no posts fixture ${name}`);
  return itemCount(fixture);
};

describe("a user's posts against the stand-in", () => {
  const env = withStandIn('user-posts', 'today');
  let node: NodePlatform;
  let overlays: OverlayStack;
  let con: AppCon;
  let start: number;
  let clock: FakeClock;

  const sent = () => env.standIn.requests.slice(start);
  const postsQueries = () =>
    sent().filter((request) => request.method === 'POST' && request.url.startsWith('/graphql/'));
  const texts = () =>
    overlays.items
      .filter((item): item is DialogOverlay => item.kind === 'dialog')
      .map((dialog) => dialog.text);

  beforeEach(async () => {
    clock = new FakeClock();
    // The clock is replaced before AppCon receives the platform, so the controller sees the fake
    // one from the start.
    node = { ...createNodePlatform({ root: env.root }), clock };
    overlays = new OverlayStack(() => false);
    const origin = env.standIn.origin;
    con = new AppCon(node, { ...defaultSettings, serviceOrigin: origin }, overlays);
    await webViewLogin(origin, node.jar);
    await con.checkCook();
    // Marked last, so the requests of the login and the cookie check stay out of sent().
    start = env.standIn.requests.length;
  });

  // Holds after refused lookups too: a failure must not leave the controller marked as fetching.
  afterEach(() => expect(con.isFetching).toBe(false));

  /** Nears the grid's end until every page is in, or the list is full. */
  async function scrollToEnd(): Promise<void> {
    // A page that fails also ends this loop, without an error, so callers check allLoaded or the
    // item count themselves.
    for (
      let turn = 0;
      con.results.userGrid.paging === 'more' && !con.results.userGrid.isFull;
      turn += 1
    ) {
      if (turn > 30) throw new Error('the grid never ended');
      con.results.userGrid.more();
      await until(() => con.results.userGrid.paging !== 'loading', 'a page');
    }
  }

  it('lists the first page with its line, then every post once down to the last page', async () => {
    await con.lookUpText(`${env.standIn.origin}publicuser/?igsh=abc`);
    expect(con.selectedTab).toBe(Tab.posts);
    expect(con.results.userGrid.line).toBe('publicuser: 36 items from 12 posts');
    await scrollToEnd();
    expect(con.results.userGrid.allLoaded).toBe(true);
    const urls = con.results.userGrid.items.map((item) => item.url);
    expect(urls).toHaveLength(fixtureItems('publicuser'));
    expect(new Set(urls).size).toBe(urls.length);
    // The first page gave 36 items from 12 posts; the two further queries add 30 items from 18
    // posts.
    expect(con.results.userGrid.line).toBe('publicuser: 66 items from 30 posts');
    expect(postsQueries()).toHaveLength(3);
    expect(texts()).toEqual([]);
    // The request carries the token of the cookie, as the service asks of a POST.
    expect(postsQueries()[0]?.headers['x-csrftoken']).toMatch(/.+/);
  });

  it.each<[string, string, boolean]>([
    ['privateuser', 'Private Account', true],
    ['emptyuser', 'This account has no posts yet.', true],
    ['nobody', 'Please check the username.', true],
    ['limiteduser', rateLimited, true],
    ['checkpointuser', 'Please open Instagram and confirm your account, then try again.', true],
    ['deaduser', 'Please log in again.', false],
  ])('%s: "%s", and nothing listed', async (user, text, loggedIn) => {
    await con.lookUpText(`@${user}`);
    // A lookup refused on its first page speaks through a dialog, unlike a later page, whose
    // refusal is kept in the grid's failure.
    expect(texts()).toEqual([text]);
    expect(con.results.userGrid.items).toEqual([]);
    expect(con.results.userGrid.line).toBeNull();
    expect(con.isLoggedIn).toBe(loggedIn);
  });

  it('keeps the first page when the second is refused, and takes it on "Try again"', async () => {
    await con.lookUpText('pagedlimituser');
    con.results.userGrid.more();
    await until(() => con.results.userGrid.paging === 'failed', 'the refused page');
    expect(con.results.userGrid.failure).toBe(rateLimited);
    expect(con.results.userGrid.items.length).toBeGreaterThan(0);
    con.results.userGrid.retry();
    // until() looks at once, so retry() must have set paging to "loading" by the time it returns;
    // a lingering "failed" would end the wait early.
    await until(() => con.results.userGrid.paging !== 'loading', 'the page asked again');
    expect(con.results.userGrid.allLoaded).toBe(true);
    expect(con.results.userGrid.items).toHaveLength(fixtureItems('pagedlimituser'));
  });

  it('lists at most 1,000 of 2,500 items and says so', async () => {
    await con.lookUpText('bigpostsuser');
    await scrollToEnd();
    expect(con.results.userGrid.items).toHaveLength(1000);
    expect(con.results.userGrid.line).toBe(
      'bigpostsuser: 1,000 items from 100 posts. Showing the first 1,000 items.',
    );
    // The list stopped at its limit with posts still unread, so being full does not count as
    // having loaded all.
    expect(con.results.userGrid.allLoaded).toBe(false);
  });

  it('Download all walks the pages left, waits out a refused page, and stores every item', async () => {
    await con.lookUpText('pagedlimituser');
    // Not awaited here: the run waits on the fake clock, which moves only in the loop below, so
    // awaiting it first would hang.
    const run = con.saveAllUserPosts();
    let ended = false;
    void run.then(() => (ended = true));
    // The pauses and the wait after the refusal run on the fake clock; the rest is real.
    for (let turn = 0; !ended; turn += 1) {
      if (turn > 4000) throw new Error('Download all never ended');
      // One step covers the longest pause between pages, and a longer wait is passed over several
      // turns. The real 5 ms after it gives network and disk work time to proceed.
      await clock.advance(pagePauseMs.most);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const total = fixtureItems('pagedlimituser');
    expect(texts()).toEqual([`Saved ${total} items in downloads folder.`]);
    const stored = await readdir(node.downloadsDir);
    expect(stored).toHaveLength(total);
    // Byte for byte the files the stand-in serves for the user's items.
    expect(await digests(stored.map((name) => join(node.downloadsDir, name)))).toEqual(
      await digests(servedFiles('pagedlimituser').map((file) => join(mediaDir, file))),
    );
    // The first page, the refused second, and the second asked again.
    expect(postsQueries()).toHaveLength(3);
  });
});
