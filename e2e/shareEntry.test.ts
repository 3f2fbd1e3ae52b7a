/** The web build's share entry (`/?share=<text>`) and the field's Paste button. */
import { expectImagesLoaded, tileSelector } from './support/app';
import { expect, loggedOut, test } from './support/fixtures';
import { logIn, loginNotice } from './support/login';

/** A shared text as the service's app hands it over: words around the post's link. */
function sharedText(link: string): string {
  // Words stand on both sides of the link, so a field that took the whole text, or cut it at one
  // end only, would not match.
  return `Look at this post by someone ${link} shared from the app`;
}

test('a shared text fills the field with its link and shows the tiles without typing', async ({
  page,
  standIn,
}) => {
  const link = `${standIn.origin}p/CAR1/`;
  // Encoding keeps the spaces, and the link's own colon and slashes, inside the one `share` value.
  await page.goto(`/?share=${encodeURIComponent(sharedText(link))}`);
  await expect(page.getByText('Velloro', { exact: true })).toBeVisible();
  await expect(page.getByTestId('lookup-field')).toHaveValue(link);
  await expect(page.getByTestId('lookup-field'), 'the posts tab').toHaveAttribute(
    'placeholder',
    'Enter Instagram link here',
  );
  const tiles = page.locator(tileSelector);
  // The count comes before the image check, which would pass with a single loaded image.
  await expect(tiles).toHaveCount(2);
  await expectImagesLoaded(tiles);
  // The parameter is taken once: a reload shares nothing again.
  expect(new URL(page.url()).searchParams.has('share'), 'the share parameter is gone').toBe(false);
});

test("a shared story link selects Story with the user's name", async ({ page, standIn }) => {
  // Only the name segment should reach the field: `stories/publicuser/3400000000000000001/` gives
  // `publicuser`, and the number is dropped.
  const link = `${standIn.origin}stories/publicuser/3400000000000000001/`;
  await page.goto(`/?share=${encodeURIComponent(sharedText(link))}`);
  const field = page.getByTestId('lookup-field');
  await expect(field).toHaveValue('publicuser');
  await expect(field, 'the story tab').toHaveAttribute('placeholder', 'Enter Username');
  await expect(page.locator(tileSelector)).toHaveCount(2);
});

test.describe('logged out', () => {
  // Replaces the saved session with an empty state for this group only; with the session's cookies
  // the page would open logged in and the wait could not be seen.
  test.use(loggedOut);

  test('a shared link waits for the log-in, then its lookup runs', async ({ page, standIn }) => {
    const link = `${standIn.origin}p/CAR1/`;
    await page.goto(`/?share=${encodeURIComponent(sharedText(link))}`);
    await expect(page.getByText(loginNotice)).toBeVisible();
    const waiting = page.getByText('Log in to open the shared link.', { exact: true });
    await expect(waiting).toBeVisible();
    // Checked after both messages are on screen, so zero tiles means the lookup is held back, not
    // that the page is still blank.
    await expect(page.locator(tileSelector)).toHaveCount(0);
    await logIn(page);
    await expect(waiting).toHaveCount(0);
    // The test neither reloads nor types after the log-in, so the link must have been kept through
    // it.
    await expect(page.getByTestId('lookup-field')).toHaveValue(link);
    const tiles = page.locator(tileSelector);
    await expect(tiles).toHaveCount(2);
    await expectImagesLoaded(tiles);
  });
});

test('Paste fills the field from the clipboard', async ({ app, context, standIn }) => {
  // The write permission serves the test's own `writeText`, the read permission the Paste button.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: standIn.origin,
  });
  const link = `${standIn.origin}reel/REEL1/?igsh=AbCdEf`;
  await app.evaluate((text) => navigator.clipboard.writeText(text), link);
  const field = app.getByTestId('lookup-field');
  // Text already in the field shows that Paste replaces it: the exact match below would fail if
  // the link were appended.
  await field.fill('typed before');
  await app.getByTestId('paste-button').click();
  await expect(field).toHaveValue(link);
});

test.describe('Paste that finds nothing says why', () => {
  test('a clipboard the page may not read', async ({ app, context }) => {
    // With no grant the read is refused, which must give its own message and leave the typed text
    // alone.
    await context.clearPermissions();
    const field = app.getByTestId('lookup-field');
    await field.fill('typed before');
    await app.getByTestId('paste-button').click();
    await expect(
      app.getByText('Velloro may not read the clipboard.', { exact: true }),
    ).toBeVisible();
    await expect(field).toHaveValue('typed before');
  });

  test('an empty clipboard', async ({ app, context, standIn }) => {
    // Reading is allowed here, so the message cannot come from a refused read as in the case
    // above.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: standIn.origin,
    });
    await app.evaluate(() => navigator.clipboard.writeText(''));
    await app.getByTestId('paste-button').click();
    await expect(app.getByText('The clipboard holds no text.', { exact: true })).toBeVisible();
  });
});

test('a shared text with no link of the service says so', async ({ page }) => {
  // The path matches a real post's, `/p/CAR1/`, so only the host tells this link from one of the
  // service's.
  await page.goto(`/?share=${encodeURIComponent('Look at https://example.com/p/CAR1/ here')}`);
  await expect(
    page.getByText('No Instagram link found in the shared text.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('lookup-field')).toHaveValue('');
});
