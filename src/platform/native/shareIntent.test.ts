/*
 * Checks that text shared to the app and links opened with it arrive at one subscriber, in the
 * order they come in. Shares come from the mocked share module and links from React Native's
 * Linking, both backed by listener sets that the tests fire by hand. The link that started the app
 * is a promise, so a test can hold it back and decide when it arrives.
 */
import { Linking } from 'react-native';

import { nativeShareIntent } from './shareIntent';
import { deferred, flush } from '../../../test/fakes';

type ChangeListener = (event: { value: unknown }) => void;

// expo-share-intent's native module at its package boundary.
jest.mock('expo-share-intent', () => {
  // Created inside the factory and exposed on the mocked module, so that the tests can fire events
  // and see who is still subscribed.
  const listeners = new Set<ChangeListener>();
  return {
    __esModule: true,
    ShareIntentModule: {
      listeners,
      getShareIntent: jest.fn(),
      addListener: jest.fn((_event: string, listener: ChangeListener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      }),
    },
  };
});
const mockModule = (
  jest.requireMock('expo-share-intent') as {
    ShareIntentModule: { listeners: Set<ChangeListener>; getShareIntent: jest.Mock };
  }
).ShareIntentModule;

const urlListeners = new Set<(event: { url: string }) => void>();

function share(value: unknown): void {
  for (const listener of mockModule.listeners) listener({ value });
}

function openWith(url: string): void {
  for (const listener of urlListeners) listener({ url });
}

beforeEach(() => {
  mockModule.listeners.clear();
  urlListeners.clear();
  // Only this mock is reset: addListener needs the implementation from the factory, without which
  // no share would reach the adapter.
  mockModule.getShareIntent.mockReset();
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    urlListeners.add(listener);
    return { remove: () => urlListeners.delete(listener) } as unknown as ReturnType<
      typeof Linking.addEventListener
    >;
  });
  // By default no link started the app; tests that need one replace this answer before
  // subscribing.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
});

describe('nativeShareIntent', () => {
  it('hands on shared text and "Open with" links, the first ones and later ones', async () => {
    const initial = deferred<string | null>();
    jest.mocked(Linking.getInitialURL).mockReturnValue(initial.promise);
    const texts: string[] = [];
    nativeShareIntent.subscribe((text) => texts.push(text));
    // Asking the module for the share that started the app makes it send that share.
    expect(mockModule.getShareIntent).toHaveBeenCalledTimes(1);
    share({ text: 'Look https://www.instagram.com/p/A1/', type: 'text' });
    initial.resolve('https://www.instagram.com/reel/B2/');
    // Lets the resolved first link be delivered before the next event is fired, as the expected
    // list depends on that order.
    await flush();
    openWith('https://instagram.com/stories/alice/');
    // The same kind of share as a JSON string instead of an object: both forms have to yield their
    // text.
    share(JSON.stringify({ text: 'https://www.instagram.com/p/C3/' }));
    expect(texts).toEqual([
      'Look https://www.instagram.com/p/A1/',
      'https://www.instagram.com/reel/B2/',
      'https://instagram.com/stories/alice/',
      'https://www.instagram.com/p/C3/',
    ]);
  });

  it.each([
    ['shared files', { files: [{ path: '/x.jpg' }], type: 'file' }],
    ['an empty text', { text: '' }],
    ['a text that is no JSON', 'not json'],
    ['nothing', null],
  ])('skips a share without text: %s', (_name, value) => {
    const listener = jest.fn();
    nativeShareIntent.subscribe(listener);
    // The listener is called directly, so text that fails to parse must not throw either, or the
    // error would surface here.
    share(value);
    expect(listener).not.toHaveBeenCalled();
  });

  it('hands nothing on once cancelled, not even a late first link', async () => {
    const initial = deferred<string | null>();
    jest.mocked(Linking.getInitialURL).mockReturnValue(initial.promise);
    const listener = jest.fn();
    const cancel = nativeShareIntent.subscribe(listener);
    // Cancelled while the first link is still pending. Removing listeners cannot stop a promise,
    // so the late link has to be dropped when it resolves.
    cancel();
    initial.resolve('https://www.instagram.com/p/A1/');
    await flush();
    share({ text: 'https://www.instagram.com/p/A1/' });
    openWith('https://www.instagram.com/p/A1/');
    expect(listener).not.toHaveBeenCalled();
    // Both sets are empty, so the silence above comes from real unsubscribing and no listener
    // outlives its subscription.
    expect(mockModule.listeners.size + urlListeners.size).toBe(0);
  });
});
