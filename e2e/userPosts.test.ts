/** A user's posts on Posts & Reels: the grid paged to its end, and Download all of every post. */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Download } from '@playwright/test';

import { lookUp } from './support/app';
import { expect, test } from './support/fixtures';
import { servedFiles } from '../tools/stand-in/userPosts';
import { repoRoot } from '../tools/webBuild';

const mediaDir = path.join(repoRoot, 'tools', 'stand-in', 'media');

test('a user\'s grid scrolls to "All posts loaded." and Download all saves every item byte for byte', async ({
  app,
  shot,
}) => {
  test.setTimeout(120_000);
  const expected = servedFiles('publicuser');
  await lookUp(app, 'Posts & Reels', 'publicuser');
  const line = app.getByTestId('user-posts-line');
  // Before any scrolling only the first 12 posts are counted; the same line must read 30 posts
  // once the grid has been paged to its end.
  await expect(line).toHaveText('publicuser: 36 items from 12 posts');

  const loaded = app.getByText('All posts loaded.', { exact: true });
  const grid = app.getByTestId('media-grid-post');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the grid before the
  // scrolling starts.
  await grid.hover();
  // One turn of the wheel may only bring in the next page, so the scroll is repeated until the end
  // text shows. The inner 500 ms limit keeps a failed attempt short; the default expect timeout
  // would use up most of the 60 seconds in a few tries.
  await expect(async () => {
    await app.mouse.wheel(0, 3000);
    await expect(loaded).toBeVisible({ timeout: 500 });
  }, 'scrolling reaches the last page').toPass({ timeout: 60_000 });
  await expect(line).toHaveText(`publicuser: ${expected.length} items from 30 posts`);
  await loaded.scrollIntoViewIfNeeded();
  await shot('user-posts-end');

  const downloadAll = app.getByTestId('download-all');
  await expect(async () => {
    await app.mouse.wheel(0, -20_000);
    await expect(downloadAll).toBeVisible({ timeout: 500 });
  }, 'scrolling back to the top').toPass({ timeout: 30_000 });
  const downloads: Download[] = [];
  // Listening starts before the click, because a download that begins earlier than its listener
  // would be missed.
  app.on('download', (download) => downloads.push(download));
  await downloadAll.click();
  await expect(
    app.getByText(`Saved ${expected.length} items in downloads folder.`, { exact: true }),
  ).toBeVisible({ timeout: 90_000 });
  // The notice on the page and the browser's download events arrive separately, so the count is
  // polled rather than read once.
  await expect
    .poll(() => downloads.length, { message: 'the files the browser took' })
    .toBe(expected.length);

  // Saved in the grid's order, each the very file the stand-in serves for that item.
  for (const [index, download] of downloads.entries()) {
    const file = expected[index] ?? '';
    const kind = file.endsWith('.mp4') ? /^instaReel.*\.mp4$/ : /^instaImage.*\.jpeg$/;
    expect(download.suggestedFilename(), `item ${index + 1}`).toMatch(kind);
    // `path()` waits until the download has finished, so the bytes read here are complete.
    const bytes = await readFile(await download.path());
    expect(
      bytes.equals(await readFile(path.join(mediaDir, file))),
      `item ${index + 1}: ${file}`,
    ).toBe(true);
  }
});
