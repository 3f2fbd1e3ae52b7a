/** "Copy caption" beside Download all: the post's caption on the clipboard, or why there is none. */
import { closeDialog, lookUp, tileSelector } from './support/app';
import { seedOnlyTag, seedTag } from './support/e2eProtocols';
import { expect, test } from './support/fixtures';

/**
 * Holds an emoji, a line break and hashtags, so the comparison below shows that the caption
 * reaches the clipboard unchanged.
 */
const carouselCaption = 'Three from the weekend 🌲\nWhich one is your favourite? #weekend #trip';

// The "graphql" posts (the older answer's caption edge) are answered by the retired request only,
// which the stand-in serves when it speaks `seed`: those cases run in that protocol alone.
const cases = [
  { code: 'CAR1', tiles: 2, said: 'Caption copied.', copied: carouselCaption, graph: false },
  {
    code: 'IMG1',
    tiles: 1,
    said: 'Caption copied.',
    copied: 'Morning light over the bay ☀️',
    graph: false,
  },
  { code: 'GIMG', tiles: 1, said: 'Caption copied.', copied: 'Post GIMG', graph: true },
  { code: 'NOCAP', tiles: 1, said: 'This post has no caption.', copied: null, graph: false },
  { code: 'GNOCAP', tiles: 1, said: 'This post has no caption.', copied: null, graph: true },
] as const;

// The tag depends on `graph`: GIMG and GNOCAP get the tag of the one protocol that can answer
// them, the others the common one.
for (const { code, tiles, said, copied, graph } of cases) {
  test(
    `Copy caption on ${code}: "${said}"`,
    { tag: graph ? seedOnlyTag : seedTag },
    async ({ app, context, standIn }) => {
      // Both rights are for the test itself too: it writes the clipboard before the tap and reads
      // it afterwards.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: standIn.origin,
      });
      // Puts a known text on the clipboard, so that a button which copies nothing can be told from
      // one that overwrites it.
      await app.evaluate(() => navigator.clipboard.writeText('held before'));
      await lookUp(app, 'Posts & Reels', `${standIn.origin}p/${code}/`);
      await expect(app.locator(tileSelector)).toHaveCount(tiles);
      const copy = app.getByRole('button', { name: 'Copy caption' });
      await copy.click();
      await expect(app.getByText(said, { exact: true })).toBeVisible();
      const clipboard = await app.evaluate(() => navigator.clipboard.readText());
      // For a post without a caption `copied` is null, and the clipboard must still hold the text
      // from before the tap.
      expect(clipboard).toBe(copied ?? 'held before');
      await closeDialog(app);
    },
  );
}

// The first post has a caption and the second has none, so a caption kept from the first lookup
// would be copied here instead of giving the message.
test('the caption belongs to the latest lookup', async ({ app, context, standIn }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: standIn.origin,
  });
  await lookUp(app, 'Posts & Reels', `${standIn.origin}p/IMG1/`);
  await expect(app.locator(tileSelector)).toHaveCount(1);
  await lookUp(app, 'Posts & Reels', `${standIn.origin}p/NOCAP/`);
  // Both posts show one tile, so a tile count could not tell the second result from the first. The
  // button's label is awaited instead.
  await expect(app.getByTestId('fetch-button')).toHaveText('Fetch Data');
  await app.getByRole('button', { name: 'Copy caption' }).click();
  await expect(app.getByText('This post has no caption.', { exact: true })).toBeVisible();
});
