/*
 * Looks up a user's stories from the main screen and checks the tiles, their images and the
 * field's hint; its tag makes it run against both protocols.
 */
import { expectImagesLoaded, lookUp, tileSelector } from './support/app';
import { expect, test } from './support/fixtures';

test('a story lookup gives the story tiles', { tag: '@seed' }, async ({ app, shot }) => {
  await lookUp(app, 'Story', 'publicuser');
  const tiles = app.locator(tileSelector);
  await expect(tiles).toHaveCount(2);
  await expectImagesLoaded(tiles);
  await expect(app.getByText('Fetch Data')).toBeVisible();
  await expect(app.getByTestId('lookup-field'), 'the hint follows the tab').toHaveAttribute(
    'placeholder',
    'Enter Username',
  );
  await shot('story-tiles');
});
