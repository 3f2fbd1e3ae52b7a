/*
 * Runs the resolver against a fake Metro context to see which file `mobx` gets in release and
 * development builds. The fake fallback answers `/usual.js`, so the path returned shows which
 * branch was taken. The export names of both mobx builds are read from disk and compared, since a
 * name lacking in the production build would fail in release builds only.
 */
import fs from 'node:fs';

import type { CustomResolutionContext } from 'metro-resolver';

import { mobxProduction, resolveRequest } from './substitutes';

/** The public names of an ES module, read from its closing `export { local as name, … }`. */
function exportedNames(file: string): string[] {
  const lists = [...fs.readFileSync(file, 'utf8').matchAll(/export\s*\{([^}]*)\}/g)];
  const last = lists.at(-1)?.[1] ?? '';
  // The part after `as` is the public name: `a as b` gives `b`, a plain `a` stays `a`. The empty
  // item after a trailing comma is dropped.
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
    // Without this floor, a pattern that matched neither file would compare two empty lists and
    // pass.
    expect(exportedNames(usual).length).toBeGreaterThan(50);
    expect(exportedNames(mobxProduction)).toEqual(exportedNames(usual));
  });

  it.each([
    ['mobx in a development build', true, 'mobx', 'android', '/app/src/main.tsx'],
    ['any other module', false, 'mobx-react-lite', 'android', '/app/src/main.tsx'],
  ])('leave %s to the usual resolution', (_, dev, name, platform, origin) => {
    const { context, resolveAsUsual } = contextFor(dev, origin);
    expect(resolveRequest(context, name, platform)).toEqual({
      type: 'sourceFile',
      filePath: '/usual.js',
    });
    expect(resolveAsUsual).toHaveBeenCalledWith(context, name, platform);
  });
});
