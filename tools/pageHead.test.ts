/*
 * Checks on plain strings that font preloads go in before the head's end and change nothing else,
 * then checks the font search on a real temporary folder, which is removed even when an
 * expectation fails.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportedFonts, withFontPreloads } from './pageHead';

const page =
  '<html><head><title>app</title></head><body><script src="/a.js"></script></body></html>';

describe('the page head', () => {
  it.each([
    [
      ['/assets/f/Bebas.0a1b.ttf'],
      '<link rel="preload" href="/assets/f/Bebas.0a1b.ttf" as="font" type="font/ttf" crossorigin />',
    ],
    [['/assets/x.woff2'], 'type="font/woff2" crossorigin'],
    [['/assets/a"b.ttf'], 'href="/assets/a&quot;b.ttf"'],
  ])('preloads %j from the head', (fonts, link) => {
    const html = withFontPreloads(page, fonts);
    expect(html).toContain(link);
    expect(html.indexOf(link)).toBeLessThan(html.indexOf('</head>'));
    // The insertion is four spaces, the link, a newline and two spaces, so cutting the link with
    // the whitespace around it must give back the original page.
    expect(html.replace(/\s*<link[^>]*>\s*/, '')).toBe(page);
  });

  it.each([
    ['no fonts', page, []],
    ['a page without a head', '<html><body></body></html>', ['/assets/a.ttf']],
  ])('leaves %s as it is', (_, html, fonts) => {
    expect(withFontPreloads(html, fonts)).toBe(html);
  });

  it('adds a preload once, however often it runs', () => {
    const once = withFontPreloads(page, ['/assets/a.ttf']);
    // The second run finds the `href` already in the page, has no link left to add and returns its
    // input.
    expect(withFontPreloads(once, ['/assets/a.ttf'])).toBe(once);
  });

  it('finds the fonts of an export by their site paths', async () => {
    const dist = await mkdtemp(path.join(tmpdir(), 'page-head-'));
    try {
      // Nested folders make the search prove that it is recursive; the icon beside them must be
      // dropped by its extension.
      await mkdir(path.join(dist, 'assets', 'node_modules', 'font'), { recursive: true });
      await writeFile(path.join(dist, 'assets', 'node_modules', 'font', 'B.1f.ttf'), '');
      await writeFile(path.join(dist, 'assets', 'icon.png'), '');
      expect(await exportedFonts(dist)).toEqual(['/assets/node_modules/font/B.1f.ttf']);
    } finally {
      await rm(dist, { recursive: true, force: true });
    }
  });
});
