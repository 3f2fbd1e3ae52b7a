/*
 * Tests how long preview copies live when keptPreviews holds them on top of real shared copies. A
 * copy can have two kinds of hold, one from the kept list and one from each tile showing it, and
 * it is discarded once the last is gone. The made and discarded lists record both ends of that
 * life. Copies settle through promises, so the tests flush before looking at the results.
 */
import { type KeptLimits, keptPreviews } from './keptPreviews';
import { sharedCopies } from './sharedCopies';
import { flush } from '../../test/fakes';

/** Kept copies over real shared ones, each copy `local:<uri>` of `uri.length` bytes. */
function setup(limits: KeptLimits = { count: 10, bytes: 1000 }, fails = new Set<string>()) {
  const made: string[] = [];
  const discarded: string[] = [];
  const shared = sharedCopies(
    (uri) => {
      made.push(uri);
      return fails.has(uri)
        ? Promise.reject(new Error('no copy'))
        : Promise.resolve(`local:${uri}`);
    },
    (local) => void discarded.push(local),
    (run) => run(),
  );
  const kept = keptPreviews(
    shared,
    (local) => local.length - 'local:'.length,
    (uri) => uri.startsWith('http'),
    limits,
  );
  return { kept, made, discarded };
}

describe('kept preview copies', () => {
  it('starts a warmed copy at once, once, and has it ready when it is made', async () => {
    const { kept, made } = setup();
    kept.warm('http://a', 'post');
    kept.warm('http://a', 'story');
    expect(made).toEqual(['http://a']);
    // The entry exists already, but its local address is filled in only when the copy's promise
    // resolves.
    expect(kept.ready('http://a')).toBeNull();
    await flush();
    expect(kept.ready('http://a')).toBe('local:http://a');
    await expect(kept.copierFor('http://a')!('http://a')).resolves.toBe('local:http://a');
    expect(made).toEqual(['http://a']);
  });

  it.each([
    ['an empty address', ''],
    ['an address shown as it is', 'data:image/png;base64,AA'],
  ])('copies nothing for %s', (_, uri) => {
    // Both addresses fail the http test given in setup, so warm starts nothing and copierFor
    // offers no copier.
    const { kept, made } = setup();
    kept.warm(uri, 'post');
    expect(made).toEqual([]);
    expect(kept.copierFor(uri)).toBeNull();
  });

  it("keeps a tile's copy after the tile lets it go, for the tile drawn again", async () => {
    const { kept, made, discarded } = setup();
    const copy = kept.copierFor('http://b')!;
    await copy('http://b');
    kept.release('http://b');
    await flush();
    expect(discarded).toEqual([]);
    expect(kept.ready('http://b')).toBe('local:http://b');
    // The kept hold outlived the tile's release, so this second ask joins the existing copy
    // instead of making one.
    await copy('http://b');
    expect(made).toEqual(['http://b']);
  });

  it.each([
    ['count', { count: 2, bytes: 1000 }],
    // Each copy is 8 bytes: two fit in 16.
    ['bytes', { count: 10, bytes: 16 }],
  ])('lets the least recently used go beyond its %s', async (_, limits) => {
    const { kept, discarded } = setup(limits);
    kept.warm('http://1', 'post');
    kept.warm('http://2', 'post');
    await flush();
    // A tile showing the first makes it the most recent.
    await kept.copierFor('http://1')!('http://1');
    kept.release('http://1');
    // The order of last use is now 2, 1, 3. The count limit drops 2 at once, as three entries
    // exceed two; the byte limit drops it only when the third copy is made and the sum reaches 24,
    // past 16.
    kept.warm('http://3', 'post');
    await flush();
    expect(discarded).toEqual(['local:http://2']);
    expect(['http://1', 'http://2', 'http://3'].map((uri) => kept.ready(uri))).toEqual([
      'local:http://1',
      null,
      'local:http://3',
    ]);
  });

  it("lets an emptied list's copies go, and those of another list only with the session", async () => {
    const { kept, discarded } = setup();
    kept.warm('http://p', 'post');
    kept.warm('http://both', 'post');
    kept.warm('http://both', 'story');
    kept.warm('http://s', 'story');
    await flush();
    kept.clear('post');
    await flush();
    expect(discarded).toEqual(['local:http://p']);
    kept.clear();
    await flush();
    expect(discarded.sort()).toEqual(['local:http://both', 'local:http://p', 'local:http://s']);
  });

  it('lets a cleared copy go only once the tile still showing it lets go too', async () => {
    const { kept, discarded } = setup();
    kept.warm('http://c', 'post');
    await kept.copierFor('http://c')!('http://c');
    // This ends the kept hold only. The tile's hold keeps the file, yet ready reports null because
    // it looks at kept entries alone.
    kept.clear();
    await flush();
    expect(discarded).toEqual([]);
    expect(kept.ready('http://c')).toBeNull();
    kept.release('http://c');
    await flush();
    expect(discarded).toEqual(['local:http://c']);
  });

  it('keeps no failed copy, so that the next ask tries again', async () => {
    const { kept, made } = setup(undefined, new Set(['http://f']));
    kept.warm('http://f', 'post');
    await flush();
    expect(kept.ready('http://f')).toBeNull();
    // The failed entry was removed, so this ask starts afresh. The copier asks the shared copies
    // twice, for the kept hold and for the tile, but both join one attempt, hence two attempts in
    // all.
    await expect(kept.copierFor('http://f')!('http://f')).rejects.toThrow('no copy');
    expect(made).toEqual(['http://f', 'http://f']);
  });
});
