import type { PageHistory } from '@/platform/types';

/**
 * Keeps one browser history entry for each overlay and screen above the main screen, so that
 * the browser's back button closes the top one instead of leaving the app. `sync` follows the
 * app's depth; `onPopState` answers the browser's back.
 */
export class BackEntries {
  private entries = 0;
  /** History moves of our own whose popstate is still to come. */
  private ownMoves = 0;
  /** The depth asked for last, reached once our own moves have landed. */
  private wanted = 0;

  constructor(
    private readonly history: PageHistory,
    private readonly closeTop: () => void,
  ) {}

  /** The number of overlays and screens above the main screen is now `depth`. */
  sync(depth: number): void {
    this.wanted = depth;
    // A traversal lands after the call that starts it, on the entry it aimed at then: an entry
    // pushed meanwhile would be left behind it, so pushes wait until it has landed.
    if (this.ownMoves > 0) return;
    while (this.entries < depth) {
      this.entries += 1;
      this.history.pushState({ velloroDepth: this.entries }, '');
    }
    if (this.entries > depth) {
      // Closed inside the app (a tap outside, Escape, a save): drop the entries it leaves.
      const delta = depth - this.entries;
      this.entries = depth;
      this.ownMoves += 1;
      this.history.go(delta);
    }
  }

  /** The browser went back (or forward): close the top overlay or screen for an entry of ours. */
  onPopState(): void {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      if (this.ownMoves === 0) this.sync(this.wanted);
      return;
    }
    if (this.entries === 0) return;
    this.entries -= 1;
    this.closeTop();
  }
}
