/** "Download all" above a grid: one wait dialog through the batch, then one result. */
import { readFile } from 'node:fs/promises';

import type { Download, Page } from '@playwright/test';

import { closeDialog, expectImagesLoaded, lookUp, tileSelector } from './support/app';
import { expect, test } from './support/fixtures';

declare global {
  interface Window {
    /** The texts each message dialog showed, one list per dialog, in the order they opened. */
    veDialogTexts?: string[][];
  }
}

/** Notes every message dialog that opens from now on, and every text it shows while open. */
async function watchDialogs(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Keyed by the element, not its text: a dialog redrawn in place goes on filling one list, and
    // a new backdrop element starts another. The array stored here is the one pushed to
    // `veDialogTexts`, so later texts show up there too.
    const seen = new Map<Element, string[]>();
    window.veDialogTexts = [];
    const note = () => {
      for (const backdrop of document.querySelectorAll('[data-testid="dialog-backdrop"]')) {
        let texts = seen.get(backdrop);
        if (texts === undefined) {
          texts = [];
          seen.set(backdrop, texts);
          window.veDialogTexts!.push(texts);
        }
        const text = (backdrop as HTMLElement).innerText.trim().replace(/\s+/g, ' ');
        // A change can leave the words as they were, so a text is added only when it differs from
        // the last: A, A, B gives [A, B], but A, B, A keeps all three.
        if (texts.at(-1) !== text) texts.push(text);
      }
    };
    // Nothing is noted until the first change after this call, so it must come before the tap that
    // opens the dialog. `childList` with `subtree` catches a dialog mounted anywhere in the body,
    // `characterData` a text node edited in place.
    new MutationObserver(note).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
}

function dialogTexts(page: Page): Promise<string[][]> {
  return page.evaluate(() => window.veDialogTexts ?? []);
}

/** Every browser download of `page` from now on, in order of arrival. */
function collectDownloads(page: Page): Download[] {
  // The caller gets this array while it is still being filled, which lets it poll the length.
  // Earlier downloads are not replayed, so the listener must be in place before the tap.
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  return downloads;
}

/**
 * `path()` waits for a download to finish and rejects if it failed, which fails the test.
 * `Promise.all` keeps the input order, so entry 0 is still the first to arrive.
 */
async function savedFiles(
  downloads: readonly Download[],
): Promise<{ name: string; size: number }[]> {
  return Promise.all(
    downloads.map(async (download) => ({
      name: download.suggestedFilename(),
      size: (await readFile(await download.path())).length,
    })),
  );
}

/**
 * `files` is in order of arrival, `notSaved` in order of position, and together they make up
 * `total`: 3 + 3 = 6 for SAVEMIX, 2 + 0 = 2 for CAR1.
 */
const cases = [
  {
    code: 'CAR1',
    result: 'Saved 2 items in downloads folder.',
    total: 2,
    files: [/^instaImage.*\.jpeg$/, /^instaReel.*\.mp4$/],
    notSaved: [],
  },
  {
    // image, empty body, video, HTML page, short body, image
    code: 'SAVEMIX',
    result: 'Saved 3 of 6 items. 3 could not be saved.',
    total: 6,
    files: [/^instaImage.*\.jpeg$/, /^instaReel.*\.mp4$/, /^instaImage.*\.jpeg$/],
    notSaved: ['image 2 of 6', 'image 4 of 6', 'image 5 of 6'],
  },
] as const;

for (const { code, result, total, files, notSaved } of cases) {
  test(`Download all on ${code}: one wait dialog, then "${result}"`, async ({
    app,
    standIn,
    shot,
  }) => {
    await lookUp(app, 'Posts & Reels', `${standIn.origin}p/${code}/`);
    const tiles = app.locator(tileSelector);
    await expect(tiles).toHaveCount(total);
    await expectImagesLoaded(app.getByTestId('media-tile-image').first());
    const downloads = collectDownloads(app);
    await watchDialogs(app);

    await app.getByTestId('download-all').click();
    await expect(app.getByText(result, { exact: true })).toBeVisible();
    await expect(app.getByTestId('dialog-backdrop')).toHaveCount(1);
    await expect.poll(() => downloads.length, { message: 'the saved items' }).toBe(files.length);
    await shot(`download-all-${code}`);

    const opened = await dialogTexts(app);
    // A wait dialog rebuilt for each item would be a new backdrop element with a list of its own,
    // so two lists mean one element lasted through the batch.
    expect(opened, 'a wait dialog, then the result').toHaveLength(2);
    const [waits, results] = opened as [string[], string[]];
    // A total of 6 gives the class `[1-6]`, which works for one-digit totals only. It takes
    // `Saving item 3 of 6` as well as `Saving item 3 of 6, 40% of this item`.
    const waitPattern = new RegExp(
      `^Saving item ([1-${total}]) of ${total}(, [\\d.]+ ?(%|KB|MB) of this item)?$`,
    );
    for (const text of waits) expect(text, 'the wait dialog says the batch').toMatch(waitPattern);
    const positions = waits.map((text) => Number(waitPattern.exec(text)?.[1]));
    expect(positions[0], 'the batch starts at its first item').toBe(1);
    expect(positions.at(-1), 'and ends at its last').toBe(total);
    // Repeats are allowed, as one item may show several progress texts: 1, 1, 2 equals its sorted
    // copy, while 1, 3, 2 does not.
    expect(positions, 'in order').toEqual([...positions].sort((a, b) => a - b));
    expect(results).toEqual([result]);

    const saved = await savedFiles(downloads);
    saved.forEach(({ name, size }, index) => {
      expect(name, `download ${index + 1}`).toMatch(files[index]!);
      expect(size, `${name} has bytes`).toBeGreaterThan(0);
    });
    await closeDialog(app);
    await expect(app.getByTestId('dialog-backdrop')).toHaveCount(0);

    // The tiles that failed say so, each with its Try again.
    await expect(app.getByTestId('not-saved')).toHaveCount(notSaved.length);
    const again = app.getByRole('button', { name: /^Try again to save / });
    // `evaluateAll` does not wait for buttons to appear, so the count check above has to come
    // first.
    expect(
      await again.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
    ).toEqual(notSaved.map((place) => `Try again to save ${place}`));
    if (notSaved.length > 0) await shot(`not-saved-${code}`);
  });
}

test('Download all on the 60-item post: all 60 files reach the browser', async ({
  app,
  standIn,
}) => {
  test.setTimeout(90_000);
  await lookUp(app, 'Posts & Reels', `${standIn.origin}p/BIG60/`);
  // The grid builds only the tiles near the screen; each tile's Download names the list's length.
  await expect(app.getByRole('button', { name: 'Download image 1 of 60' })).toBeVisible();
  const downloads = collectDownloads(app);

  await app.getByTestId('download-all').click();
  await expect(app.getByText('Saved 60 items in downloads folder.', { exact: true })).toBeVisible({
    timeout: 60_000,
  });
  await expect.poll(() => downloads.length, { message: 'the files the browser took' }).toBe(60);
  const saved = await savedFiles(downloads);
  // A name used twice would fall together in the set and leave 59.
  expect(new Set(saved.map(({ name }) => name)).size, 'each under its own name').toBe(60);
  expect(saved.filter(({ size }) => size === 0)).toEqual([]);
});
