/*
 * Runs the Metro resolver with made-up contexts and holds the colour substitute to the real
 * `color` package. The resolver tests tell a substitution from a fall-through by the path that
 * comes back, since the mocked usual resolver gives one fixed path. Other tests read the installed
 * sources of mobx and the native stack as text, so an upgrade that changes their exports or their
 * calls to `color` shows up here. The remaining tests give both colour functions the same values
 * and compare the results.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { CustomResolutionContext } from 'metro-resolver';

import colorSubstitute from './color';
import {
  colorSubstitute as colorSubstitutePath,
  mobxProduction,
  resolveRequest,
} from './substitutes';

// The package itself, to hold the substitute to; it ships no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped CommonJS package
const colorPackage = require('color') as (value: unknown) => {
  isLight(): boolean;
  isDark(): boolean;
};
/**
 * Found through the package's own package.json, so it follows the installed copy. The tests need
 * this ES module build because `colorImporters` looks for `import` statements.
 */
const nativeStackModules = path.join(
  path.dirname(require.resolve('@react-navigation/native-stack/package.json')),
  'lib',
  'module',
);

/** The public names of an ES module, read from its closing `export { local as name, … }`. */
function exportedNames(file: string): string[] {
  // Without a match the result is an empty array, not an error, so callers must check that names
  // were found before comparing lists.
  const lists = [...fs.readFileSync(file, 'utf8').matchAll(/export\s*\{([^}]*)\}/g)];
  const last = lists.at(-1)?.[1] ?? '';
  // The part after `as` is the public name: `a as observable, b` gives `b` and `observable`. The
  // filter drops the empty item a trailing comma leaves, and sorting makes the order of the list
  // irrelevant.
  return last
    .split(',')
    .map(
      (item) =>
        item
          .trim()
          .split(/\s+as\s+/)
          .at(-1) ?? '',
    )
    .filter((name) => name !== '')
    .sort();
}

/** Every file under `dir` that imports the `color` package, with the name it imports it as. */
function colorImporters(dir: string): { file: string; name: string; source: string }[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => path.join(dir, file))
    .flatMap((file) => {
      const source = fs.readFileSync(file, 'utf8');
      // Matches a default import in single quotes; a file without one adds nothing to the list.
      const name = /import (\w+) from 'color';/.exec(source)?.[1];
      return name ? [{ file, name, source }] : [];
    });
}

/**
 * `dev` and `originModulePath` are what the substitution rules read from a context; the double
 * cast covers the fields left out.
 */
function contextFor(dev: boolean, originModulePath = '/app/src/main.tsx') {
  const resolveAsUsual = jest.fn(() => ({ type: 'sourceFile' as const, filePath: '/usual.js' }));
  const context = {
    dev,
    originModulePath,
    resolveRequest: resolveAsUsual,
  } as unknown as CustomResolutionContext;
  return { context, resolveAsUsual };
}

describe('the Metro substitutions', () => {
  it('give release builds the production build of mobx, with every name the package exports', () => {
    const { context, resolveAsUsual } = contextFor(false);
    expect(resolveRequest(context, 'mobx', 'android')).toEqual({
      type: 'sourceFile',
      filePath: mobxProduction,
    });
    expect(resolveAsUsual).not.toHaveBeenCalled();
    const usual = require.resolve('mobx/dist/mobx.esm.js');
    // Two empty lists would be equal, so this makes the comparison below mean something.
    expect(exportedNames(usual).length).toBeGreaterThan(50);
    expect(exportedNames(mobxProduction)).toEqual(exportedNames(usual));
  });

  it('give the native stack the colour substitute in every Android build', () => {
    const header = path.join(nativeStackModules, 'views', 'useHeaderConfigProps.js');
    // Unlike the mobx rule, the colour rule ignores `dev`, so both values must give the
    // substitute.
    for (const dev of [true, false]) {
      const { context } = contextFor(dev, header);
      expect(resolveRequest(context, 'color', 'android')).toEqual({
        type: 'sourceFile',
        filePath: colorSubstitutePath,
      });
    }
  });

  it('are only asked for what the substitute gives: the native stack calls isLight() alone', () => {
    const importers = colorImporters(nativeStackModules);
    expect(importers.length).toBeGreaterThan(0);
    for (const { name, source } of importers) {
      // Takes each call with the member read from its result, such as `color(x).isLight`. A call
      // with no member after it is matched too, and then fails the check below.
      const calls = source.match(new RegExp(`\\b${name}\\([^()]*\\)(\\.\\w+)?`, 'g')) ?? [];
      expect(calls.length).toBeGreaterThan(0);
      for (const call of calls) expect(call).toMatch(/\.isLight$/);
    }
  });

  it.each([
    '#fff',
    '#000',
    '#ff3b30',
    '#0a84ff80',
    '#abc',
    '#abcd',
    '#7f7f7f',
    '#808080',
    'rgb(255, 204, 0)',
    'rgba(0, 0, 0, 0.5)',
    'hsl(120, 100%, 25%)',
    'hsla(60, 100%, 50%, 0.3)',
    'white',
    'black',
    'yellow',
    'navy',
    'rebeccapurple',
    'transparent',
    0xffffff,
    0x000000,
    0x336699,
  ])('read %p as light or dark as the package does', (value) => {
    // The greys `#7f7f7f` and `#808080` sit on either side of the threshold: their weighted sums
    // are 127 (dark) and 128 (light).
    const expected = colorPackage(value);
    expect(colorSubstitute(value).isLight()).toBe(expected.isLight());
    expect(colorSubstitute(value).isDark()).toBe(expected.isDark());
  });

  it('refuses what is no colour, as the package does', () => {
    expect(() => colorPackage('not-a-colour')).toThrow();
    expect(() => colorSubstitute('not-a-colour')).toThrow('Unable to parse color');
  });

  it.each([
    ['mobx in a development build', true, 'mobx', 'android', '/app/src/main.tsx'],
    ['any other module', false, 'mobx-react-lite', 'android', '/app/src/main.tsx'],
    ['color from another package', false, 'color', 'android', '/app/node_modules/x/index.js'],
    [
      'color on the web',
      false,
      'color',
      'web',
      '/app/node_modules/@react-navigation/native-stack/lib/module/views/x.js',
    ],
  ])('leave %s to the usual resolution', (_, dev, name, platform, origin) => {
    // Each row breaks one condition of a substitution, so dropping that condition from the
    // resolver fails its row.
    const { context, resolveAsUsual } = contextFor(dev, origin);
    expect(resolveRequest(context, name, platform)).toEqual({
      type: 'sourceFile',
      filePath: '/usual.js',
    });
    expect(resolveAsUsual).toHaveBeenCalledWith(context, name, platform);
  });
});
