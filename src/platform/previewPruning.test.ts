/*
 * Runs the pruning rule over a table of folders, each against a limit of 100 bytes.
 */
import { copiesToRemove } from './previewPruning';

const copy = (name: string, bytes: number, modified: number) => ({ name, bytes, modified });

describe('copiesToRemove', () => {
  it.each`
    case                                    | copies                                                                                      | removed
    ${'under the limit: nothing'}           | ${[copy('a.img', 40, 1), copy('b.img', 59, 2)]}                                             | ${[]}
    ${'at the limit: the oldest'}           | ${[copy('new.img', 50, 9), copy('old.img', 50, 1)]}                                         | ${['old.img']}
    ${'far over: oldest first until under'} | ${[copy('c.img', 40, 3), copy('a.img', 40, 1), copy('b.img', 40, 2), copy('d.img', 40, 4)]} | ${['a.img', 'b.img']}
    ${'a copy being written is left'}       | ${[copy('x.img.part', 500, 0), copy('a.img', 60, 1), copy('b.img', 40, 2)]}                 | ${['a.img']}
    ${'empty folder'}                       | ${[]}                                                                                       | ${[]}
  `('$case', ({ copies, removed }) => {
    // The rest must end below 100, not at it: 40 + 59 = 99 stays, 50 + 50 = 100 loses its oldest.
    // Four copies of 40 go from 160 to 120 to 80, so two are removed. The 500 bytes of the `.part`
    // copy are not counted, which leaves 60 + 40 = 100.
    expect(copiesToRemove(copies, 100)).toEqual(removed);
  });
});
