/*
 * Exercises the holder counting of `sharedCopies`: when a copy is made, shared, discarded or made
 * again. The `later` callbacks wait in a queue until a test calls `runLater`, so a test can act
 * between the last release and the moment the copy is forgotten.
 */
import { sharedCopies } from './sharedCopies';
import { deferred, flush } from '../../test/fakes';

/** Copies named after their address, a record of what was made and discarded, and a hand-run `later`. */
function setup(make = (uri: string) => Promise.resolve(`local:${uri}`)) {
  const made: string[] = [];
  const discarded: string[] = [];
  const queued: (() => void)[] = [];
  const copies = sharedCopies(
    (uri) => {
      made.push(uri);
      return make(uri);
    },
    (local) => void discarded.push(local),
    (run) => void queued.push(run),
  );
  const runLater = async () => {
    // Emptying the queue first runs each callback once; the flush then lets the discard happen, as
    // it hangs on the copy's promise.
    for (const run of queued.splice(0)) run();
    await flush();
  };
  return { copies, made, discarded, runLater };
}

describe('shared copies', () => {
  it('makes one copy for every holder and lets it go after the last one', async () => {
    const { copies, made, discarded, runLater } = setup();
    await expect(copies.copy('a')).resolves.toBe('local:a');
    await expect(copies.copy('a')).resolves.toBe('local:a');
    copies.release('a');
    await runLater();
    expect(discarded).toEqual([]);
    copies.release('a');
    // One release too many: the count is already 0, so nothing more is queued and the copy is
    // discarded once.
    copies.release('a');
    await runLater();
    expect(made).toEqual(['a']);
    expect(discarded).toEqual(['local:a']);
    await copies.copy('a');
    expect(made).toEqual(['a', 'a']);
  });

  it('keeps a copy whose view is built anew before `later` runs', async () => {
    const { copies, made, discarded, runLater } = setup();
    await copies.copy('a');
    copies.release('a');
    // Holders go from 0 back to 1, so the queued callback finds the copy held and leaves it.
    await copies.copy('a');
    await runLater();
    expect({ made, discarded }).toEqual({ made: ['a'], discarded: [] });
  });

  it('discards a copy let go while it was still being made, once it is made', async () => {
    const pending = deferred<string>();
    const { copies, discarded, runLater } = setup(() => pending.promise);
    void copies.copy('a');
    copies.release('a');
    // The entry is forgotten here, but the discard needs the local address and so waits for the
    // pending promise.
    await runLater();
    expect(discarded).toEqual([]);
    pending.resolve('local:a');
    await flush();
    expect(discarded).toEqual(['local:a']);
  });

  it('tries a failed copy again at the next ask', async () => {
    let fail = true;
    const { copies, made } = setup((uri) =>
      fail ? Promise.reject(new Error('no')) : Promise.resolve(uri),
    );
    await expect(copies.copy('a')).rejects.toThrow('no');
    fail = false;
    await expect(copies.copy('a')).resolves.toBe('a');
    expect(made).toEqual(['a', 'a']);
  });

  it('makes a copy anew once what it made is gone, for every holder', async () => {
    const gone = new Set<string>();
    const made: string[] = [];
    const copies = sharedCopies(
      (uri) => {
        made.push(uri);
        return Promise.resolve(`local:${uri}`);
      },
      () => {},
      () => {},
      (local) => !gone.has(local),
    );
    await copies.copy('a');
    await copies.copy('a');
    expect(made).toEqual(['a']);
    gone.add('local:a');
    const again = copies.copy('a');
    // `copy` asked whether the file was there before it returned, so clearing the set now cannot
    // undo the second making.
    gone.clear();
    await expect(again).resolves.toBe('local:a');
    expect(made).toEqual(['a', 'a']);
  });
});
