/*
 * Opens simulated pages whose address carries a `share` parameter and checks who receives the text
 * and what stays in the address. Delivery comes after `subscribe` has returned, so each test
 * flushes pending work before it looks at the listeners.
 */
import { JSDOM } from 'jsdom';

import { createWebShareIntent } from './shareIntent';
import { flush } from '../../../test/fakes';

function pageAt(url: string) {
  const page = new JSDOM('', { url }).window;
  // Gives the history entry a state, so that the first test can tell whether rewriting the address
  // keeps it.
  page.history.replaceState({ overlay: 0 }, '');
  return page;
}

describe('createWebShareIntent', () => {
  it('hands the shared text on once and takes it out of the address', async () => {
    // Holds "&", "=" and "?", which would cut the text short or alter it if it were not encoded
    // and decoded whole.
    const text = 'Look https://www.instagram.com/p/A1/?igsh=x== & more';
    const page = pageAt(`http://127.0.0.1:8799/?tab=1&share=${encodeURIComponent(text)}#top`);
    const port = createWebShareIntent(page as unknown as Window);
    const first = jest.fn();
    const second = jest.fn();
    port.subscribe(first);
    port.subscribe(second);
    expect(page.location.href).toBe('http://127.0.0.1:8799/?tab=1#top');
    expect(page.history.state).toEqual({ overlay: 0 });
    // Still one entry: the address was replaced, not pushed, so going back does not return to the
    // shared text.
    expect(page.history.length).toBe(1);
    expect(first).not.toHaveBeenCalled();
    await flush();
    expect(first).toHaveBeenCalledWith(text);
    expect(second).not.toHaveBeenCalled();
  });

  it.each([
    ['no share parameter', 'http://127.0.0.1:8799/?tab=1', 'http://127.0.0.1:8799/?tab=1'],
    ['an empty one', 'http://127.0.0.1:8799/?share=', 'http://127.0.0.1:8799/'],
  ])('hands nothing on for %s', async (_name, url, after) => {
    const page = pageAt(url);
    const listener = jest.fn();
    createWebShareIntent(page as unknown as Window).subscribe(listener);
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(page.location.href).toBe(after);
  });

  it('hands nothing on to a listener cancelled at once', async () => {
    const page = pageAt('http://127.0.0.1:8799/?share=hello');
    const listener = jest.fn();
    // The second pair of parentheses calls the returned unsubscribe function at once, before the
    // delivery is due.
    createWebShareIntent(page as unknown as Window).subscribe(listener)();
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });
});
