/*
 * Checks the screen stack on fresh instances first, then through the module's functions, which
 * share the app's one stack. That shared stack outlives a test, so each push made on it here is
 * matched by a pop that leaves the main screen on top.
 */
import { onMainShownAgain, popScreen, pushScreen, ScreenStack } from './navigation';

describe('ScreenStack', () => {
  it.each([
    { steps: [], top: 'MasterScreen', above: 0 },
    { steps: ['push'], top: 'InstaLogin', above: 1 },
    { steps: ['push', 'pop'], top: 'MasterScreen', above: 0 },
    // A back press on the main screen pops nothing: the system then leaves the app.
    { steps: ['pop', 'push'], top: 'InstaLogin', above: 1 },
    { steps: ['push', 'pop', 'pop'], top: 'MasterScreen', above: 0 },
  ] as const)('after $steps the top is $top', ({ steps, top, above }) => {
    const stack = new ScreenStack();
    for (const step of steps) {
      if (step === 'push') stack.push('InstaLogin');
      else stack.pop();
    }
    expect(stack.top).toBe(top);
    expect(stack.above).toHaveLength(above);
  });

  it('tells whether a pop took a screen off', () => {
    const stack = new ScreenStack();
    expect(stack.pop()).toBe(false);
    stack.push('InstaLogin');
    expect(stack.pop()).toBe(true);
  });

  it('never pushes a second main screen', () => {
    const stack = new ScreenStack();
    // The type admits this name, so the guard is at run time: push ignores it and `above` stays
    // empty.
    stack.push('MasterScreen');
    expect(stack.above).toEqual([]);
    expect(stack.pop()).toBe(false);
  });
});

describe('onMainShownAgain', () => {
  it('tells each return to the main screen, not the pushes', () => {
    const shown = jest.fn();
    const stop = onMainShownAgain(shown);
    try {
      pushScreen('InstaLogin');
      expect(shown).not.toHaveBeenCalled();
      expect(popScreen()).toBe(true);
      expect(shown).toHaveBeenCalledTimes(1);
      // Nothing popped: the main screen was in view all along.
      expect(popScreen()).toBe(false);
      expect(shown).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the reaction does not stay on the shared stack.
      stop();
    }
    // A full push and pop after stopping: were the reaction still live, the count would reach 2.
    pushScreen('InstaLogin');
    popScreen();
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
