/*
 * Checks the messages `previewWorkerMain` takes and posts without starting a real worker: a plain
 * object serves as its scope, asks go in through `onmessage`, and posted answers gather in an
 * array. `fetch` and the URL functions are replaced on the global objects, which the program reads
 * when it runs. `URL.createObjectURL` has to be replaced before `runningWorker` is called, since
 * the program makes and revokes one address as it starts.
 */
import {
  previewWorkerMain,
  type WorkerAnswer,
  type WorkerAsk,
  type WorkerScope,
} from './previewWorker';
import {
  type FetchAnswerOptions,
  fetchAnswerOf,
  restoreFetchAfterEach,
} from '../../../test/fetchAnswers';

/** The worker's program on this thread: what it is asked, and what it answers. */
function runningWorker() {
  const answers: WorkerAnswer[] = [];
  const scope: WorkerScope = { onmessage: null, postMessage: (answer) => answers.push(answer) };
  previewWorkerMain(scope);
  return {
    ask: (ask: WorkerAsk) => scope.onmessage?.({ data: ask }),
    answered: async (count: number) => {
      // Gives up after 50 timer turns and returns what has come, so a missing answer fails the
      // test's expectation instead of hanging it.
      for (let turn = 0; turn < 50 && answers.length < count; turn += 1) {
        // A timer turn, not a bare promise, lets the whole chain of fetch, reads and post move on.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      return answers;
    },
  };
}

/** A fetch answer of `size` bytes in chunks of 1 KB, its length declared or not, and how it was read. */
const answerOf = (size: number, options: Omit<FetchAnswerOptions, 'chunkBytes'> = {}) =>
  fetchAnswerOf(new Uint8Array(size), { chunkBytes: 1024, ...options });

restoreFetchAfterEach();

/**
 * Four chunks of 1024 bytes: a streamed body of exactly this size passes, as the program refuses
 * only a greater length.
 */
const maxBytes = 4096;
const ask = (uri: string): WorkerAsk => ({ kind: 'copy', id: 7, uri, maxBytes, limitMs: 30_000 });

describe('the preview worker', () => {
  it.each([
    ['a declared length within the cap', answerOf(3), 'whole'],
    ['no declared length', answerOf(3, { length: null }), 'streamed'],
    ['a cross-origin answer, which hides its coding', answerOf(3, { type: 'cors' }), 'streamed'],
    ['exactly the cap, streamed', answerOf(maxBytes, { length: null }), 'streamed'],
  ] as const)('copies a preview with %s, without credentials', async (_, served, taken) => {
    const fetchMock = jest.fn(async () => served.answer);
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    URL.createObjectURL = () => 'blob:worker-copy';
    const worker = runningWorker();
    worker.ask(ask('https://cdn.example.test/a.jpg'));
    const [answer] = await worker.answered(1);
    expect(answer).toEqual({ id: 7, local: 'blob:worker-copy', bytes: expect.any(Number) });
    // Both ways of reading post the same answer, so the served body itself has to tell which one
    // was used.
    expect(served.taken()).toBe(taken);
    expect(fetchMock).toHaveBeenCalledWith(
      'https://cdn.example.test/a.jpg',
      expect.objectContaining({ credentials: 'omit' }),
    );
  });

  // Refused as soon as that is known: before the body, or as it streams past the cap.
  it.each([
    ['a declared length past the cap', answerOf(maxBytes + 1), 0],
    ['a streamed body past the cap', answerOf(3 * maxBytes, { length: null }), maxBytes + 1024],
    ['an answer that is no success', answerOf(3, { status: 404 }), 0],
  ] as const)('answers an error for %s', async (_, served, readAtMost) => {
    globalThis.fetch = (async () => served.answer) as unknown as typeof fetch;
    URL.createObjectURL = () => 'blob:never';
    const worker = runningWorker();
    worker.ask(ask('https://cdn.example.test/b.jpg'));
    const [answer] = await worker.answered(1);
    expect(answer).toEqual({ id: 7, error: expect.any(String) });
    // For the streamed row, 12288 bytes are served; the fifth chunk brings the count to 5120, past
    // 4096, and reading stops there. The other two rows are refused before the body is touched,
    // hence 0.
    expect(served.read()).toBeLessThanOrEqual(readAtMost);
  });

  it('revokes the address it is told to let go', () => {
    const revoke = jest.fn();
    URL.revokeObjectURL = revoke;
    URL.createObjectURL = () => 'blob:start';
    const worker = runningWorker();
    // Starting the program has already revoked 'blob:start'; clearing the mock leaves just the
    // call made for the ask.
    revoke.mockClear();
    worker.ask({ kind: 'revoke', local: 'blob:gone' });
    expect(revoke).toHaveBeenCalledWith('blob:gone');
  });
});
