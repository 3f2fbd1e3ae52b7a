/** The field's Go key runs the lookup of the selected tab, as Fetch Data does. */
import { tileSelector } from './support/app';
import { expect, test } from './support/fixtures';

test('the field shows "go" as its action key', async ({ app }) => {
  await expect(app.getByTestId('lookup-field')).toHaveAttribute('enterkeyhint', 'go');
});

const cases = [
  { tab: 'Posts & Reels', text: (origin: string) => `${origin}p/CAR1/`, shown: tileSelector },
  { tab: 'Story', text: () => 'publicuser', shown: tileSelector },
  { tab: 'Highlights', text: () => 'publicuser', shown: '[data-testid="highlight-card"]' },
] as const;

for (const { tab, text, shown } of cases) {
  test(`Enter in the field on ${tab} runs its lookup`, async ({ app, standIn }) => {
    // Does the steps of `lookUp` by hand, since that helper ends with a tap on the fetch button.
    await app.getByRole('tab', { name: tab }).click();
    const field = app.getByTestId('lookup-field');
    await field.fill(text(standIn.origin));
    await field.press('Enter');
    // Each of the three lookups gives two elements, so one count serves them all.
    await expect(app.locator(shown)).toHaveCount(2);
  });
}
