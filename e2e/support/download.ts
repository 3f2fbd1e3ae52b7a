/** A tap on a tile's Download, and what the browser saves from it. */
import { readFile } from 'node:fs/promises';

import { expect, type Locator, type Page } from '@playwright/test';

import { expectStill } from './app';
import type { StandInView } from './fixtures';

/**
 * Checks that no media request that reached the stand-in after `mark` carried the session cookie:
 * media addresses are fetched without the service's cookies.
 */
export async function expectMediaWithoutSession(standIn: StandInView, mark: number): Promise<void> {
  const media = (await standIn.requestsSince(mark)).filter((r) => r.url.startsWith('/media/'));
  const withSession = media.filter((r) => /(^|;\s*)sessionid=/.test(r.cookie ?? ''));
  expect(
    withSession.map((r) => r.url),
    'media requests carrying the session cookie',
  ).toEqual([]);
}

/** What one Download must give. */
export interface ExpectedFile {
  readonly namePrefix: string;
  readonly extension: string;
  /** The stand-in's file behind the item (the fixture names it; the address only adds ?n=). */
  readonly mediaFile: string;
}

/** Taps Download on `tile`, takes the browser download and checks its name and bytes. */
export async function expectDownload(
  page: Page,
  standIn: StandInView,
  tile: Locator,
  expected: ExpectedFile,
): Promise<void> {
  await expectStill(page);
  const mark = await standIn.mark();
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    tile.getByText('Download').click(),
  ]);
  const name = file.suggestedFilename();
  expect(name.startsWith(expected.namePrefix), `${name} starts with ${expected.namePrefix}`).toBe(
    true,
  );
  expect(name.endsWith(expected.extension), `${name} ends with ${expected.extension}`).toBe(true);
  // The browser may take the file from its cache: what did reach the stand-in carried no session.
  await expectMediaWithoutSession(standIn, mark);
  const served = await fetch(new URL(`media/${expected.mediaFile}`, standIn.origin));
  const bytes = Buffer.from(await served.arrayBuffer());
  const saved = await readFile(await file.path());
  expect(saved.equals(bytes), `${name}: ${saved.length} bytes saved, ${bytes.length} served`).toBe(
    true,
  );
}
