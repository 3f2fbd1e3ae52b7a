/** The fetch button and the tab bar follow the latest lookup only. */
import { lookUp, tileSelector } from './support/app';
import { expect, loggedOut, test } from './support/fixtures';
import { logIn, loginNotice } from './support/login';

const noConnection = 'Could not reach Instagram. Please check your connection and try again.';

test('a lookup that hangs, superseded by a good one, holds nothing once the newer tiles are in', async ({
  app,
  standIn,
}) => {
  await lookUp(app, 'Posts & Reels', `${standIn.origin}p/PHANG/`);
  // Waiting for this text makes sure the first lookup is under way before the second one starts;
  // otherwise nothing would be superseded.
  await expect(app.getByText('Fetching....')).toBeVisible();
  await app.getByTestId('lookup-field').fill(`${standIn.origin}p/CAR1/`);
  await app.getByTestId('fetch-button').click();
  await expect(app.locator(tileSelector)).toHaveCount(2);
  // The short limit is part of the check: a button that came back only when the hanging lookup
  // gave up would be too late.
  await expect(app.getByText('Fetch Data'), 'the button is back with the tiles').toBeVisible({
    timeout: 2_000,
  });
  await app.getByRole('tab', { name: 'Story' }).click();
  // The changed hint shows that the tab bar took the tap, so the older lookup no longer locks it.
  await expect(app.getByTestId('lookup-field')).toHaveAttribute('placeholder', 'Enter Username');
  await expect(app.getByText(noConnection), 'the superseded lookup tells nothing').toHaveCount(0);
});

test.describe('logged out during a lookup', () => {
  // Logs in itself: the log-out must not end the saved session of the rest.
  test.use(loggedOut);

  test('the logged-out screen shows no "Fetching....", and the next log-in finds the tabs free', async ({
    app,
    standIn,
  }) => {
    await logIn(app);
    await lookUp(app, 'Posts & Reels', `${standIn.origin}p/PHANG/`);
    await expect(app.getByText('Fetching....')).toBeVisible();
    // The log-out happens while the lookup still hangs, so the busy state has to be cleared by the
    // log-out and not by an answer.
    await app.getByTestId('logout-button').click();
    await expect(app.getByText(loginNotice)).toBeVisible();
    // The button's label is on the logged-out screen too, next to the notice. Seeing it first
    // means the zero count below is read from a button that is drawn.
    await expect(app.getByText('Fetch Data')).toBeVisible();
    await expect(app.getByText('Fetching....')).toHaveCount(0);
    await logIn(app);
    await expect(app.getByText('Fetch Data')).toBeVisible();
    // After the second log-in, the tab switch proves that no lock was carried over from the lookup
    // of the ended session.
    await app.getByRole('tab', { name: 'Highlights' }).click();
    await expect(app.getByTestId('lookup-field')).toHaveAttribute('placeholder', 'Enter Username');
    await expect(app.getByText(noConnection)).toHaveCount(0);
  });
});
