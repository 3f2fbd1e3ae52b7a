/*
 * Pins the exact wording that the text functions give, and tests the source check that keeps
 * visible words inside the catalogue. That check is first tried on one-line samples, to show what
 * it reports and what it passes over, and then run over the real components and controllers.
 */
import { join } from 'node:path';

import type { LookupEnd, LookupList } from '@/lookups/outcomes';

import { outcomeMessage, tileDownloadLabel, tileLabel } from './texts';
import { sourcesBelow, visibleLiterals, visibleLiteralsIn } from '../test/visibleLiterals';

describe('outcomeMessage', () => {
  // The same ending can read differently by list: notFound speaks of the url for a post, while the
  // shared message speaks of the username. Null means there is no dialog text.
  it.each<[LookupEnd, LookupList, string | null]>([
    ['items', 'post', null],
    ['badLink', 'post', 'Please check the url.'],
    ['nothingThere', 'highlightItems', 'This highlight has no items.'],
    [
      'rateLimited',
      'highlightItems',
      'Too many requests. Please wait a few minutes and try again.',
    ],
    ['notFound', 'post', 'Post not found. Please check the url.'],
    ['nothingThere', 'post', 'Post not found. Please check the url.'],
    ['noSuchUser', 'story', 'Please check the username.'],
    ['private', 'story', 'Private Account'],
    ['nothingThere', 'story', 'No stories right now.'],
    ['nothingThere', 'highlights', 'No highlights yet.'],
    ['sessionEnded', 'highlights', 'Please log in again.'],
    ['rateLimited', 'post', 'Too many requests. Please wait a few minutes and try again.'],
    ['confirmAccount', 'story', 'Please open Instagram and confirm your account, then try again.'],
    [
      'noConnection',
      'post',
      'Could not reach Instagram. Please check your connection and try again.',
    ],
    [
      'unreadable',
      'highlights',
      'Instagram sent an answer Velloro cannot read. Please try again later.',
    ],
  ])('%s on the %s list', (outcome, list, text) => {
    expect(outcomeMessage(outcome, list)).toBe(text);
  });
});

describe('tile labels', () => {
  // `as const` keeps 'image' and 'video' as literal types, which the labels' MediaKind parameter
  // needs. In the second row "video 2 of 2" is capitalised and gains ", Play video" for the tile,
  // but stays in lower case inside the download label.
  it.each([
    ['image', 1, 3, 'Image 1 of 3', 'Download image 1 of 3'],
    ['video', 2, 2, 'Video 2 of 2, Play video', 'Download video 2 of 2'],
  ] as const)('%s %d of %d', (kind, position, count, label, download) => {
    expect(tileLabel(kind, position, count)).toBe(label);
    expect(tileDownloadLabel(kind, position, count)).toBe(download);
  });
});

describe('the check for texts written outside the catalogue', () => {
  // Each row holds a name, a source line and the texts to be reported. An empty list marks a
  // string that is code rather than wording, such as a test id or a compared value. In a template,
  // "…" stands for the inserted value.
  it.each([
    ['words between tags', 'const a = <Text>Logout</Text>;', ['Logout']],
    ['a label prop', 'const a = <Button accessibilityLabel="Close" />;', ['Close']],
    [
      'a chosen label',
      "const a = <Pill label={busy ? 'Busy' : 'idle now'} />;",
      ['Busy', 'idle now'],
    ],
    ['a dialog text', "shell.messageDialog('done it', 20);", ['done it']],
    ['a capitalised constant', "export const title = 'Highlight';", ['Highlight']],
    ['a sentence in a template', 'const t = `Saved ${n} items.`;', ['Saved … items.']],
    ['a catalogue entry', 'const a = <Text>{appTitle}</Text>;', []],
    ['a test id', 'const a = <View testID="Tile" />;', []],
    ['a compared value', "if (kind === 'Video') go();", []],
    ['an import', "import { x } from 'Some';", []],
    ['a key of a record', "const r = { Posts: 1 }; r['Story'];", []],
    ['a fault report', "reportOwnFault('Saving', error);", []],
    ['a name in code', "const font = 'BebasNeue_400Regular';", []],
  ])('%s', (_name, source, texts) => {
    expect(visibleLiterals('a.tsx', source).map((found) => found.text)).toEqual(texts);
  });

  it('finds none in the components and controllers', () => {
    const root = join(__dirname, '..');
    const files = [
      ...sourcesBelow(root, 'src/screens'),
      ...sourcesBelow(root, 'src/ui'),
      ...sourcesBelow(root, 'src/controller'),
      'src/main.tsx',
    ];
    // With a wrong folder the list could come out nearly empty, and the next expectation would
    // then pass without having checked anything.
    expect(files.length).toBeGreaterThan(20);
    expect(visibleLiteralsIn(root, files)).toEqual([]);
  });
});
