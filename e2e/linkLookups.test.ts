/** A link of any kind on any tab runs its own lookup: a highlight link opens its sheet. */
import { expectImagesLoaded, lookUp, tileSelector } from './support/app';
import { expect, test } from './support/fixtures';

test.describe.configure({ mode: 'parallel' });

const links = [
  { name: 'a highlight link', path: 'stories/highlights/17900000000000001/' },
  {
    name: "a highlight's share link",
    path: 's/aGlnaGxpZ2h0OjE3OTAwMDAwMDAwMDAwMDAx?story_media_id=350000000000000111_5501001',
  },
] as const;

for (const { name, path } of links) {
  test(`${name} pasted on Posts & Reels opens that reel's sheet on Highlights, under its title`, async ({
    app,
    standIn,
  }) => {
    const mark = await standIn.mark();
    await lookUp(app, 'Posts & Reels', `${standIn.origin}${path}`);
    const sheet = app.getByTestId('bottom-sheet');
    // The strip does not show the reel: its title is the one its answer names.
    await expect(sheet.getByText('Trips', { exact: true })).toBeVisible();
    const tiles = sheet.locator(tileSelector);
    await expect(tiles).toHaveCount(2);
    await expectImagesLoaded(tiles);
    await expect(app.getByTestId('bottom-sheet')).toHaveCount(1);
    await expect(app.getByTestId('dialog-backdrop')).toHaveCount(0);
    const asked = (await standIn.requestsSince(mark)).map((request) => request.url);
    // Other tests share the stand-in's log: this one's requests are among those since the mark,
    // the highlight's page (for the reel query's tokens), then the reel query.
    expect(asked).toContain('/stories/highlights/17900000000000001/');
    expect(asked).toContain('/graphql/query');
    expect(asked).not.toContain('/api/v1/feed/reels_media/?reel_ids=highlight:17900000000000001');
    await app.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
    // The Highlights tab shows: its results and its field's hint.
    await expect(app.getByTestId('results-tab-2')).toHaveCount(1);
    await expect(app.getByPlaceholder('Enter Username')).toBeVisible();
  });
}
