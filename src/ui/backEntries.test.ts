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

/**
 * A history whose steps are the page's own or a frame's, as a browser's joint history is: a
 * move is heard (popstate) only when the page's own entry changes.
 */
class JointHistory implements PageHistory {
  steps: ('page' | 'frame')[] = ['page'];
  index = 0;
  onPop: () => void = () => {};
  get length(): number {
    return this.steps.length;
  }
  pushState(): void {
    this.add('page');
  }
  /** A navigation inside the frame. */
  framePush(): void {
    this.add('frame');
  }
  go(delta: number): void {
    const before = this.pageEntryAt(this.index);
    this.index = Math.min(this.steps.length - 1, Math.max(0, this.index + delta));
    if (this.pageEntryAt(this.index) !== before) this.onPop();
  }
  pressBack(): void {
    this.go(-1);
  }
  private add(step: 'page' | 'frame'): void {
    this.steps = [...this.steps.slice(0, this.index + 1), step];
    this.index += 1;
  }
  private pageEntryAt(index: number): number {
    return this.steps.lastIndexOf('page', index);
  }
}

function setup() {
  return setupOn(new FakeHistory());
}

function setupOn(history: FakeHistory | JointHistory) {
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
      length: 1,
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

  it.each([1, 3])(
    'closes the screen at the first back after its frame navigated %i times, and leaves no step behind',
    (navigations) => {
      const history = new JointHistory();
      const { entries, open, depth } = setupOn(history);
      open(); // the login screen with its frame
      entries.frameLoaded(); // the frame's first page: no step of its own
      for (let n = 0; n < navigations; n += 1) {
        history.framePush();
        entries.frameLoaded();
      }
      history.pressBack();
      expect(depth()).toBe(0);
      expect(history.index).toBe(0);
      // Opened again, one back still closes it.
      open();
      history.pressBack();
      expect(depth()).toBe(0);
      expect(history.index).toBe(0);
    },
  );

  it("goes back past its frame's steps when the screen closes inside the app", () => {
    const history = new JointHistory();
    const { entries, open, closeInApp, depth } = setupOn(history);
    open();
    history.framePush();
    entries.frameLoaded();
    closeInApp(); // the log-in went through, or a refused page closed the screen
    expect(history.index).toBe(0);
    open();
    expect(history.index).toBe(1);
    history.pressBack();
    expect(depth()).toBe(0);
    expect(history.index).toBe(0);
  });

  it('does nothing on a back past its own entries', () => {
    const { entries, depth } = setup();
    entries.onPopState();
    expect(depth()).toBe(0);
  });
});
