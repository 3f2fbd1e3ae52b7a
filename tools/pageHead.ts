/**
 * The exported page's head, completed after the export: Expo writes the script tag at the end of
 * the body and leaves the app's font to be asked by the script once it has run (about a hundred
 * milliseconds of evaluation on a phone). A preload link in the head lets the browser fetch the
 * font beside the script, so the first screen, which waits for the font, is not held up by it.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** The site paths of the fonts in an exported build's `assets/` folder, sorted. */
export async function exportedFonts(dist: string): Promise<string[]> {
  const entries = await readdir(path.join(dist, 'assets'), { recursive: true }).catch(() => []);
  return entries
    .filter((entry) => /\.(ttf|otf|woff2?)$/i.test(entry))
    .map((entry) => `/assets/${entry.split(path.sep).join('/')}`)
    .sort();
}

const fontTypes: Readonly<Record<string, string>> = {
  ttf: 'font/ttf',
  otf: 'font/otf',
  woff: 'font/woff',
  woff2: 'font/woff2',
};

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * `html` with a preload link for each of `fonts` before its head's end (a font is fetched in
 * CORS mode, so the link is `crossorigin` or the browser fetches it twice); a link already
 * there is not added again.
 */
export function withFontPreloads(html: string, fonts: readonly string[]): string {
  const links = fonts
    .filter((href) => !html.includes(`href="${attribute(href)}"`))
    .map((href) => {
      const type = fontTypes[href.slice(href.lastIndexOf('.') + 1).toLowerCase()] ?? 'font/ttf';
      return `    <link rel="preload" href="${attribute(href)}" as="font" type="${type}" crossorigin />\n`;
    })
    .join('');
  const end = html.indexOf('</head>');
  if (links === '' || end < 0) return html;
  return `${html.slice(0, end)}${links}  ${html.slice(end)}`;
}

/** Adds the font preloads to the exported build's `index.html`. */
export async function preloadFonts(dist: string): Promise<void> {
  const page = path.join(dist, 'index.html');
  const html = await readFile(page, 'utf8');
  await writeFile(page, withFontPreloads(html, await exportedFonts(dist)));
}
