/*
 * Checks how a bundle's bytes are charged to source files through its source map, and how source
 * paths are collected into package or folder groups.
 */
import { bytesPerSource, groupOf, parseSourceMap } from './bundleSizes';

describe('bytesPerSource', () => {
  it('charges each segment up to the next, across lines and unmapped stretches', () => {
    // Line 1: "abc" from /a.js, "déf" from the package; line 2: "xy" unmapped, "zz" from /a.js.
    const map = parseSourceMap(
      JSON.stringify({
        sources: ['/a.js', '/node_modules/@s/p/x.js'],
        // [0, src 0], [+3, src +1]; next line: [0] unmapped, [+2, src -1].
        mappings: 'AAAA,GCAA;A,EDAA',
      }),
    );
    const totals = bytesPerSource('abcdéf\nxyzz', map);
    // Sizes are UTF-8 bytes: é takes two, and the line break counts towards the segment before it,
    // so the package gets 4 + 1 = 5 and /a.js 3 + 2 = 5.
    expect(Object.fromEntries(totals)).toEqual({
      '(unmapped)': 2,
      '/a.js': 5,
      '/node_modules/@s/p/x.js': 5,
    });
  });

  it('refuses a map without mappings', () => {
    expect(() => parseSourceMap('{"sources":[]}')).toThrow('no mappings');
  });
});

describe('groupOf', () => {
  // With nested node_modules the innermost package names the group; a file directly in /src/
  // stands alone.
  it.each([
    ['/node_modules/mobx/dist/mobx.esm.js', 'mobx'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/src/lookups/answers/json.ts', 'src/lookups/'],
    ['/src/main.tsx', '/src/main.tsx'],
    ['__prelude__', '__prelude__'],
  ])('puts %s under %s', (source, group) => {
    expect(groupOf(source)).toBe(group);
  });
});
