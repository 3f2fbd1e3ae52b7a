import { closeDialog, expectImagesLoaded, lookUp, tileSelector } from './support/app';
import { expectDownload, expectMediaWithoutSession } from './support/download';
import { expect, test } from './support/fixtures';

test(
  'a carousel link gives its tiles, and Download saves each kind',
  { tag: '@seed' },
  async ({ app, standIn, shot }) => {
    const link = `${standIn.origin}p/CAR1/`;
    const mark = await standIn.mark();
    const serviceCalls: string[] = [];
    // Listening has to start before the lookup, or its first calls would be missed.
    app.on('request', (request) => {
      // The connectivity watcher's HEAD of the origin is no part of the lookup.
      const isCall =
        ['fetch', 'xhr'].includes(request.resourceType()) && request.method() !== 'HEAD';
      if (isCall && !new URL(request.url()).pathname.startsWith('/media/')) {
        serviceCalls.push(request.url());
      }
    });
    // One tap, one lookup: a second lookup would show below as every request made twice.
    await lookUp(app, 'Posts & Reels', link);

    const tiles = app.locator(tileSelector);
    await expect(tiles).toHaveCount(2);
    await expectImagesLoaded(tiles);
    await expect(app.getByText('Fetch Data')).toBeVisible();
    // An empty list would also pass the next check, so at least one call is required first.
    expect(serviceCalls.length, 'the lookup asked the service').toBeGreaterThan(0);
    // The set drops repeats: calls a, b, a would be compared with a, b and fail.
    expect(serviceCalls, 'each request of the lookup made once').toEqual([
      ...new Set(serviceCalls),
    ]);
    await expectMediaWithoutSession(standIn, mark);
    await expect(app.getByTestId('play-badge'), 'one play badge for one video').toHaveCount(1);
    await shot('post-tiles');

    await expectDownload(app, standIn, app.getByTestId('media-tile-image').first(), {
      namePrefix: 'instaImage',
      extension: '.jpeg',
      mediaFile: 'image3.jpg',
    });
    await expect(app.getByText('Successfully saved the image in downloads folder.')).toBeVisible();
    await shot('saved-dialog');
    await closeDialog(app);

    await expectDownload(app, standIn, app.getByTestId('media-tile-video').first(), {
      namePrefix: 'instaReel',
      extension: '.mp4',
      mediaFile: 'video1.mp4',
    });
    await expect(app.getByText('Successfully saved the video in downloads folder.')).toBeVisible();
    await closeDialog(app);
  },
);

const unreadable = 'Instagram sent an answer Velloro cannot read. Please try again later.';

for (const [code, what] of [
  ['PLOOP', 'a redirect loop'],
  ['AWAY', 'a redirect off the service'],
] as const) {
  test(`${what} says the answer cannot be read, and nothing reaches another origin`, async ({
    app,
    standIn,
  }) => {
    const mark = await standIn.mark();
    await lookUp(app, 'Posts & Reels', `${standIn.origin}p/${code}/`);
    await expect(app.getByText(unreadable, { exact: true })).toBeVisible();
    // Read once the dialog is up, so the lookup has already failed; the log holds the requests of
    // both ports, told apart by `origin`.
    const away = (await standIn.requestsSince(mark)).filter(
      (request) => request.origin === standIn.awayOrigin,
    );
    expect(away, 'requests that reached the other origin').toEqual([]);
    await closeDialog(app);
  });
}
