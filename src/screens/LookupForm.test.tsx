/*
 * Covers the lookup field and the fetch button separately, each rendered with callbacks that
 * record what it asks for. Both take their state from props, so a paste or a tap shows up in a
 * callback, and the test rerenders to play the parent's answer. Clipboard results come from a fake
 * whose fields a test sets before pressing Paste. The button tests log taps in one array to
 * compare the order of lookups and stops, and the repeat-tap window runs on a faked clock.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Tab } from '@/controller/Tab';

import { FetchButton, LookupField, repeatTapMs } from './LookupForm';
import { FakeClipboard } from '../../test/fakes';

/**
 * Defaults are evaluated per call, so a test that wants to inspect a callback must pass its own
 * mock. `takeFocus` is left out, which keeps focus handling off.
 */
function field(
  tab: Tab,
  text: string,
  onChangeText = jest.fn(),
  clipboard = new FakeClipboard(),
  onNothingPasted = jest.fn(),
) {
  return (
    <LookupField
      tab={tab}
      text={text}
      onChangeText={onChangeText}
      clipboard={clipboard}
      onNothingPasted={onNothingPasted}
      onSubmit={() => {}}
    />
  );
}

describe('lookup form', () => {
  it('follows the tab with its hint, small while empty, and shows typed text in the platform face', async () => {
    const { rerender } = await render(field(Tab.posts, ''));
    expect(screen.getByPlaceholderText('Enter Instagram link here')).toHaveStyle({ fontSize: 12 });
    await rerender(field(Tab.posts, 'typed once'));
    // Typed text in the platform's own face: post codes are case-sensitive.
    expect(screen.getByTestId('lookup-field')).toHaveStyle({ fontSize: 16 });
    expect(screen.getByTestId('lookup-field')).not.toHaveStyle({
      fontFamily: 'BebasNeue_400Regular',
    });
    // Starts from posts and comes back to it, so the hint is seen changing in both directions
    // while the text survives each switch.
    for (const [tab, hint] of [
      [Tab.story, 'Enter Username'],
      [Tab.highlights, 'Enter Username'],
      [Tab.posts, 'Enter Instagram link here'],
    ] as const) {
      await rerender(field(tab, 'typed once'));
      expect(screen.getByPlaceholderText(hint).props.value).toBe('typed once');
    }
  });

  it('hands on what is typed exactly as typed', async () => {
    const onChangeText = jest.fn();
    await render(field(Tab.story, '', onChangeText));
    // The two leading spaces and the trailing one must survive: the field does no trimming.
    await fireEvent.changeText(screen.getByTestId('lookup-field'), '  publicuser ');
    expect(onChangeText).toHaveBeenCalledWith('  publicuser ');
  });

  it('fills the field from the clipboard with Paste', async () => {
    const onChangeText = jest.fn();
    const onNothingPasted = jest.fn();
    const clipboard = new FakeClipboard();
    // Mixed case on purpose: post codes are case-sensitive, so a paste that changed the case would
    // point to another post.
    clipboard.text = 'https://www.instagram.com/p/PasTed_1/';
    await render(field(Tab.posts, 'kept', onChangeText, clipboard, onNothingPasted));
    await fireEvent.press(screen.getByTestId('paste-button'));
    // The press starts an asynchronous clipboard read, so the text may reach the callback only
    // after the press has returned.
    await waitFor(() =>
      expect(onChangeText).toHaveBeenCalledWith('https://www.instagram.com/p/PasTed_1/'),
    );
    expect(onNothingPasted).not.toHaveBeenCalled();
  });

  // A refusal is reported as denied even though text is present, and text of nothing but
  // whitespace counts as empty.
  it.each`
    clipboard                         | why
    ${{ denied: true, text: 'x' }}    | ${'denied'}
    ${{ denied: false, text: '' }}    | ${'empty'}
    ${{ denied: false, text: ' \n' }} | ${'empty'}
  `('keeps the field and says why for a clipboard $clipboard', async ({ clipboard, why }) => {
    const onChangeText = jest.fn();
    const onNothingPasted = jest.fn();
    const board = Object.assign(new FakeClipboard(), clipboard);
    await render(field(Tab.posts, 'kept', onChangeText, board, onNothingPasted));
    await fireEvent.press(screen.getByTestId('paste-button'));
    // Waiting for the reason first means the read has settled by the time the next line checks
    // that the field was left alone.
    await waitFor(() => expect(onNothingPasted).toHaveBeenCalledWith(why));
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it.each`
    fetching | label             | hint                   | asked
    ${false} | ${'Fetch Data'}   | ${undefined}           | ${'lookup'}
    ${true}  | ${'Fetching....'} | ${'Stops the lookup.'} | ${'stop'}
  `(
    'reads "$label" while fetching is $fetching, and a tap asks for the $asked',
    async ({ fetching, label, hint, asked }) => {
      const taps: string[] = [];
      await render(
        <FetchButton
          fetching={fetching}
          onPress={() => taps.push('lookup')}
          onStop={() => taps.push('stop')}
        />,
      );
      const button = screen.getByRole('button', { name: label });
      expect(button.props.accessibilityHint).toBe(hint);
      // In the fetching row this instance never started a lookup, so its start time is still 0 and
      // the current time lies far beyond the 600 ms window: the first tap is a stop.
      await fireEvent.press(button);
      expect(taps).toEqual([asked]);
    },
  );

  it('takes a second tap right after the first as the same lookup again, a later one as a stop', async () => {
    // The first tap records 1,000,000 as its start time; the later taps are measured from there.
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const taps: string[] = [];
      const props = { onPress: () => taps.push('lookup'), onStop: () => taps.push('stop') };
      const view = await render(<FetchButton fetching={false} {...props} />);
      await fireEvent.press(screen.getByRole('button', { name: 'Fetch Data' }));
      // Rerendering keeps the same instance, and with it the recorded start time; a new render
      // would begin again from 0.
      await view.rerender(<FetchButton fetching {...props} />);
      // 599 ms after the start, which is still below 600, so the tap repeats the lookup.
      jest.setSystemTime(1_000_000 + repeatTapMs - 1);
      await fireEvent.press(screen.getByRole('button', { name: 'Fetching....' }));
      // Exactly 600 ms is outside the window, so this tap stops. The repeat tap did not extend the
      // window, since the start time is written only while nothing is being fetched.
      jest.setSystemTime(1_000_000 + repeatTapMs);
      await fireEvent.press(screen.getByRole('button', { name: 'Fetching....' }));
      expect(taps).toEqual(['lookup', 'lookup', 'stop']);
    } finally {
      // Runs even when an expectation throws, so the fake clock does not outlive this test.
      jest.useRealTimers();
    }
  });
});
