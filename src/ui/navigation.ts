import { makeAutoObservable, reaction } from 'mobx';

/** The screens of the app; the main screen is the bottom one for the whole run. */
export type ScreenName = 'MasterScreen' | 'InstaLogin';

/**
 * The app's two screens as a stack: the main screen at the bottom, the login screen pushed above
 * it and popped by its own close, the system back action or the browser's back. A navigator
 * library would add its router, linking and native screens for this one push and pop.
 */
export class ScreenStack {
  /** The screens above the main screen, the top one last. */
  above: ScreenName[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The screen in view. */
  get top(): ScreenName {
    return this.above[this.above.length - 1] ?? 'MasterScreen';
  }

  /** Pushes a screen above the current one; the main screen stays at the bottom only. */
  push(name: ScreenName): void {
    if (name !== 'MasterScreen') this.above.push(name);
  }

  /** Pops the top screen if one stands above the main screen; tells whether it did. */
  pop(): boolean {
    if (this.above.length === 0) return false;
    this.above.pop();
    return true;
  }
}

/** The one stack of the app, reached from outside any component. */
export const screens = new ScreenStack();

/** Pushes a screen above the current one. */
export function pushScreen(name: ScreenName): void {
  screens.push(name);
}

/** How many screens stand above the main screen. */
export function screensAboveMain(): number {
  return screens.above.length;
}

/** Pops the top screen if one stands above the main screen; tells whether it did. */
export function popScreen(): boolean {
  return screens.pop();
}

/** Calls `listener` after each push and pop; gives back the way to stop. */
export function onScreensChanged(listener: () => void): () => void {
  return reaction(() => screens.above.length, listener);
}

/** Calls `listener` each time the main screen is in view again, the screen above it popped. */
export function onMainShownAgain(listener: () => void): () => void {
  return reaction(
    () => screens.top,
    (top, before) => {
      if (top === 'MasterScreen' && before !== 'MasterScreen') listener();
    },
  );
}
