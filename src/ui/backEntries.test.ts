import type { PageHistory } from '@/platform/types';

import { BackEntries } from './backEntries';

/** A session history that moves at once and reports each traversal as the browser would. */
class FakeHistory implements PageHistory {
  length = 1;
  index = 0;
  onPop: () => void = () => {};
  pushState(): void {
    this.index += 1;
    this.length = this.index + 1;
  }
  go(delta: number): void {
    this.index = Math.max(0, this.index + delta);
    this.onPop();
  }
  /** The user's press of the browser's back button. */
  pressBack(): void {
    this.go(-1);
  }
}

function setup() {
  const history = new FakeHistory();
  let depth = 0;
  const entries = new BackEntries(history, () => {
    depth -= 1;
    entries.sync(depth);
  });
  history.onPop = () => entries.onPopState();
  const open = () => {
    depth += 1;
    entries.sync(depth);
  };
  const closeInApp = () => {
    depth -= 1;
    entries.sync(depth);
  };
  return { history, entries, open, closeInApp, depth: () => depth };
}

describe('BackEntries', () => {
  it('gives each overlay and screen an entry, and back closes them one by one, never further', () => {
    const { history, open, depth } = setup();
    open(); // the login screen
    open(); // a dialog over it
    expect(history.index).toBe(2);
    history.pressBack();
    expect(depth()).toBe(1);
    history.pressBack();
    expect(depth()).toBe(0);
    expect(history.index).toBe(0);
  });

  it('drops the entry of an overlay closed inside the app, without closing another', () => {
    const { history, open, closeInApp, depth } = setup();
    open();
    open();
    closeInApp();
    expect(history.index).toBe(1);
    expect(depth()).toBe(1);
    history.pressBack();
    expect(depth()).toBe(0);
    expect(history.index).toBe(0);
  });

  it('keeps the app in the tab when a dialog closes and the next opens before the browser moves', () => {
    // The browser's traversals land later, on the entry they aimed at when started.
    const aims: number[] = [];
    const history = {
      index: 0,
      pushState: () => (history.index += 1),
      go: (delta: number) => aims.push(history.index + delta),
    };
    const entries = new BackEntries(history, () => {});
    const land = () => {
      for (let aim = aims.shift(); aim !== undefined; aim = aims.shift()) {
        history.index = aim;
        entries.onPopState();
      }
    };
    entries.sync(1); // the wait dialog
    entries.sync(0); // the save ends: it closes...
    entries.sync(1); // ...and its result opens in the same turn
    land();
    expect(history.index).toBe(1);
    entries.sync(0);
    land();
    expect(history.index).toBe(0);
  });

  it('does nothing on a back past its own entries', () => {
    const { entries, depth } = setup();
    entries.onPopState();
    expect(depth()).toBe(0);
  });
});
