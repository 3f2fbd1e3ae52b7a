/** The end-to-end cases, in the order they run; every case after the first uses its session. */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { closeDialog, lookUp, tileSelector, waitForCount, waitForImages } from './app';
import { type Case, check, type Harness } from './harness';

const loginNotice =
  "Due to Instagram's restrictions you need to login with your Instagram account to download reels,posts,stories & highlights.";

/** The media requests that reached the stand-in since `from`, none of which may carry the session. */
function mediaRequestsSince(harness: Harness, from: number): string[] {
  // `from` is the length of the request log at an earlier moment, so the slice holds just what
  // came after it. This relies on the log only ever growing at its end.
  const requests = harness.standIn.requests.slice(from).filter((r) => r.url.startsWith('/media/'));
  for (const request of requests) {
    // The name must stand at the start of the header or after a semicolon: "a=1; sessionid=x"
    // fails the case, "mysessionid=x" does not. A request without a Cookie header passes.
    check(
      !/(^|;\s*)sessionid=/.test(request.cookie ?? ''),
      `${request.url} carried the session cookie`,
    );
  }
  return requests.map((r) => r.url);
}

/** What one Download must give: the file's name prefix and extension, and the media file served. */
interface Expected {
  readonly namePrefix: string;
  readonly extension: string;
  /** The stand-in's file behind the item (the fixture names it; the address only adds ?n=). */
  readonly mediaFile: string;
}

/** Taps Download on the first tile with `tileTestId`, takes the browser download, checks it. */
async function download(
  harness: Harness,
  page: Page,
  tileTestId: string,
  expected: Expected,
): Promise<void> {
  // Read before the tap, so the check further down sees the requests of this download and none of
  // the page's earlier image loads.
  const from = harness.standIn.requests.length;
  // The wait for the event is set up before the tap. The other way round, a download that starts
  // at once could be missed and the wait would time out.
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId(tileTestId).first().getByText('Download').click(),
  ]);
  const name = file.suggestedFilename();
  // Only the two ends of the name are fixed; whatever the app puts between prefix and extension is
  // accepted.
  check(
    name.startsWith(expected.namePrefix) && name.endsWith(expected.extension),
    `downloaded as ${name}`,
  );
  // The browser may take the file from its cache: what did reach the stand-in carried no session.
  mediaRequestsSince(harness, from);
  // Fetched by Node and not by the page, so the comparison does not depend on the browser's cache
  // or on how the app saved the file.
  const served = await fetch(new URL(`media/${expected.mediaFile}`, harness.origin));
  const bytes = Buffer.from(await served.arrayBuffer());
  // `file.path()` waits for the download to finish, so the bytes read here are the complete file.
  const saved = await readFile(await file.path());
  // Compares every byte, so an error page or a cut-off body saved under a correct name still
  // fails.
  check(saved.equals(bytes), `${name}: ${saved.length} bytes saved, ${bytes.length} served`);
}

/**
 * Has to run first: it sets `harness.session`, and the other cases open the app through
 * `loggedInApp`, which throws while that is null.
 */
const logIn: Case = {
  name: 'log in through the login page in the app',
  async run(harness) {
    const context = await harness.newContext();
    const page = await harness.openApp(context);
    await page.getByText(loginNotice).waitFor();
    // `count()` does not wait. The notice awaited above shows that the logged-out screen has
    // rendered; without it, 0 could just mean that nothing had rendered yet.
    check((await page.getByTestId('tab-bar').count()) === 0, 'the tab bar shows while logged out');
    await harness.shot(page, 'logged-out');
    await page.getByTestId('login-button').click();
    const frame = page.frameLocator('iframe[title="Log in"]');
    await frame.locator('input[name="username"]').fill('velloro.demo');
    await frame.locator('input[name="password"]').fill('not-a-real-password');
    await harness.shot(page, 'login-screen');
    await frame.getByRole('button', { name: 'Log in' }).click();
    await page.getByTestId('tab-bar').waitFor();
    // The "hidden" state is also met when the frame has been removed from the page altogether.
    await page.locator('iframe[title="Log in"]').waitFor({ state: 'hidden' });
    // Read from the browser context, because script in the page cannot see an HttpOnly cookie.
    const cookies = await context.cookies(harness.origin);
    check(
      cookies.some((c) => c.name === 'sessionid' && c.httpOnly),
      'no HttpOnly sessionid after the log-in',
    );
    await page.getByPlaceholder('Enter Instagram link here').waitFor();
    await harness.shot(page, 'logged-in');
    await page.getByTestId('lookup-field').focus();
    await harness.shot(page, 'field-focused');
    // Cookies belong to the context and not to the page, so the page can be closed while later
    // cases open new ones still logged in. It is set after the checks, so a failed log-in leaves
    // the session null.
    harness.session = context;
    await page.close();
  },
};

const postLink: Case = {
  name: 'a carousel link gives its tiles, and Download saves each kind',
  async run(harness) {
    const page = await harness.loggedInApp();
    const from = harness.standIn.requests.length;
    // The keyboard's action key starts no lookup.
    await page.getByTestId('lookup-field').fill(`${harness.origin}p/CAR1/`);
    await page.getByTestId('lookup-field').press('Enter');
    // Nothing happening gives no event to wait for, so a request gets 300 ms to show up in the
    // log.
    await page.waitForTimeout(300);
    check(
      !harness.standIn.requests.slice(from).some((r) => r.url.startsWith('/p/CAR1')),
      'Enter in the field started a lookup',
    );
    // The path is joined straight to the origin, which therefore has to end in a slash.
    await lookUp(page, 'Posts & Reels', `${harness.origin}p/CAR1/`);
    await waitForCount(page, tileSelector, 2);
    await waitForImages(page, tileSelector);
    await page.getByText('Fetch Data').waitFor();
    // Called for its check alone; the returned addresses are not needed here.
    mediaRequestsSince(harness, from);
    // The post has two tiles, one image and one video, and the badge belongs to the video.
    check((await page.getByTestId('play-badge').count()) === 1, 'one play badge for one video');
    await harness.shot(page, 'post-tiles');

    // The extension is the one the app gives: the served file ends in .jpg, the saved one in
    // .jpeg, and only the bytes have to agree.
    await download(harness, page, 'media-tile-image', {
      namePrefix: 'instaImage',
      extension: '.jpeg',
      mediaFile: 'image3.jpg',
    });
    await page.getByText('Successfully saved the image in downloads folder.').waitFor();
    await harness.shot(page, 'saved-dialog');
    // Waits until the dialog has gone, so its backdrop is not in the way of the next Download tap.
    await closeDialog(page);
    await download(harness, page, 'media-tile-video', {
      namePrefix: 'instaReel',
      extension: '.mp4',
      mediaFile: 'video1.mp4',
    });
    await page.getByText('Successfully saved the video in downloads folder.').waitFor();
    await closeDialog(page);
    await page.close();
  },
};

const story: Case = {
  name: 'a story lookup gives the story tiles',
  async run(harness) {
    const page = await harness.loggedInApp();
    await lookUp(page, 'Story', 'publicuser');
    await waitForCount(page, tileSelector, 2);
    await waitForImages(page, tileSelector);
    await page.getByText('Fetch Data').waitFor();
    check(
      (await page.getByTestId('lookup-field').getAttribute('placeholder')) === 'Enter Username',
      'the hint did not follow the tab',
    );
    await harness.shot(page, 'story-tiles');
    await page.close();
  },
};

const highlights: Case = {
  name: 'a highlights lookup, a title tap and the sheet with its tiles',
  async run(harness) {
    const page = await harness.loggedInApp();
    await lookUp(page, 'Highlights', 'publicuser');
    await waitForCount(page, '[data-testid="highlight-card"]', 2);
    await waitForImages(page, '[data-testid="highlight-card"]');
    await harness.shot(page, 'highlights-strip');

    await page.getByRole('button', { name: 'Trips' }).click();
    const sheet = page.getByTestId('bottom-sheet');
    // Searched inside the sheet, as the strip behind it has a button with the same title.
    await sheet.getByText('Trips', { exact: true }).waitFor();
    // The selector covers the whole page, but the strip's cards carry another test id, so the two
    // tiles counted are the sheet's.
    await waitForCount(page, tileSelector, 2);
    await waitForImages(page, `[data-testid="bottom-sheet"] ${tileSelector}`);
    await harness.shot(page, 'highlight-sheet');
    // A point near the corner hits the backdrop; the default, its centre, could lie under the
    // sheet.
    await page.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 10 } });
    // The sheet has to leave the page first, or the next steps could find the old one while it
    // closes.
    await sheet.waitFor({ state: 'detached' });

    // The list is emptied at the start of each fetch: the second reel's items only.
    await page.getByRole('button', { name: 'Food' }).click();
    await sheet.getByText('Food', { exact: true }).waitFor();
    // "Trips" gave two tiles and "Food" gives two. Had the first list been kept there would be
    // four, and this wait would time out.
    await waitForCount(page, tileSelector, 2);
    await download(harness, page, 'media-tile-video', {
      namePrefix: 'instaReel',
      extension: '.mp4',
      mediaFile: 'video2.mp4',
    });
    // Read once, without waiting: the sheet must be gone by the time the file has been saved and
    // compared.
    check((await sheet.count()) === 0, 'the sheet stayed open through the save');
    await page.getByText('Successfully saved the video in downloads folder.').waitFor();
    await closeDialog(page);
    await page.close();
  },
};

const badLink: Case = {
  name: '"Please check the url." for a link off the service',
  async run(harness) {
    const page = await harness.loggedInApp();
    await lookUp(page, 'Posts & Reels', 'https://example.com/p/CAR1/');
    await page.getByText('Please check the url.', { exact: true }).waitFor();
    await harness.shot(page, 'bad-link');
    await closeDialog(page);
    await page.getByText('Fetch Data').waitFor();
    await page.close();
  },
};

const offline: Case = {
  name: 'the offline text while the browser is offline, the content once back',
  async run(harness) {
    const page = await harness.loggedInApp();
    const context = page.context();
    // Acts on the whole context, which is the session that the cases share, and not on this page
    // alone.
    await context.setOffline(true);
    try {
      await page.getByText('Please check yourinternet connection.', { exact: true }).waitFor();
      check((await page.getByTestId('tab-bar').count()) === 0, 'the tab bar shows while offline');
      await harness.shot(page, 'offline');
    } finally {
      // Runs even when a check above throws; otherwise each later page of the shared session would
      // start offline.
      await context.setOffline(false);
    }
    // The page is not reloaded in between, so the app itself has to notice that the connection is
    // back.
    await page.getByTestId('tab-bar').waitFor();
    await page.close();
  },
};

/** Every case, in order. */
export const cases: readonly Case[] = [logIn, postLink, story, highlights, badLink, offline];
