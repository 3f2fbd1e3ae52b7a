import type { PageHistory } from '@/platform/types';

/**
 * Keeps one browser history entry for each overlay and screen above the main screen, so that
 * the browser's back button closes the top one instead of leaving the app. `sync` follows the
 * app's depth; `onPopState` answers the browser's back; `frameLoaded` counts the entries a frame
 * inside the top screen added.
 */
export class BackEntries {
  /** History steps above the main screen's, up to the current one: ours and a frame's. */
  private entries = 0;
  /** History moves of our own whose popstate is still to come. */
  private ownMoves = 0;
  /** The depth asked for last, reached once our own moves have landed. */
  private wanted = 0;
  /** Steps held by the screen at `frameDepth`: those its frame pushed, and ours above each. */
  private frameSteps = 0;
  private frameDepth = 0;
  /** The history's length after our last push, to tell a frame's pushes from its other loads. */
  private lengthSeen: number;

  constructor(
    private readonly history: PageHistory,
    private readonly closeTop: () => void,
  ) {
    this.lengthSeen = history.length;
  }

  /** The number of overlays and screens above the main screen is now `depth`. */
  sync(depth: number): void {
    this.wanted = depth;
    // A traversal lands after the call that starts it, on the entry it aimed at then: an entry
    // pushed meanwhile would be left behind it, so pushes wait until it has landed.
    if (this.ownMoves > 0) return;
    if (depth < this.frameDepth) {
      // The screen holding the frame is gone, and its frame's steps with it.
      this.frameSteps = 0;
      this.frameDepth = 0;
    }
    const target = depth + this.frameSteps;
    while (this.entries < target) this.push();
    if (this.entries > target) {
      // Closed inside the app (a tap outside, Escape, a save): drop the entries it leaves.
      const delta = target - this.entries;
      this.entries = target;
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

  /**
   * A frame inside the top screen loaded a page. A navigation of the frame's own adds a step to
   * the page's history that the back button would step through inside the frame, unheard by
   * the page: one entry of ours goes on top of it, so that the next back lands on ours, and the
   * screen counts both, to drop them when it closes.
   */
  frameLoaded(): void {
    const pushed = this.history.length - this.lengthSeen;
    if (pushed <= 0 || this.ownMoves > 0) return;
    if (this.frameSteps === 0) this.frameDepth = this.wanted;
    this.entries += pushed;
    this.frameSteps += pushed + 1;
    this.push();
  }

  private push(): void {
    this.entries += 1;
    this.history.pushState({ velloroDepth: this.entries }, '');
    this.lengthSeen = this.history.length;
  }
}
