/*
 * Drives an overlay stack both directly and through the host that draws it, with a spy on the
 * platform call that reads messages out. The handle given back by `messageDialog` changes an open
 * dialog in place, and the tests follow such changes to the drawn text, its role and the
 * announcements. Direct changes after a render run inside `act`, so that the observers have
 * redrawn before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { OverlayHost } from './OverlayHost';
import { OverlayStack } from './overlays';

describe('overlays', () => {
  it('back closes the top overlay, and pops a screen only when no overlay is open', () => {
    const popScreen = jest.fn(() => true);
    const overlays = new OverlayStack(popScreen);
    overlays.messageDialog('first', 20);
    overlays.openSheet('Trips', () => null);
    // The answer concerns the top item only: the dialog is still open, but beneath the sheet.
    expect(overlays.isDialogOpen()).toBe(false);
    overlays.back();
    expect(overlays.isDialogOpen()).toBe(true);
    overlays.back();
    expect(overlays.items).toHaveLength(0);
    expect(popScreen).not.toHaveBeenCalled();
    // With both overlays gone, this third back is the first to reach `popScreen`.
    overlays.back();
    expect(popScreen).toHaveBeenCalledTimes(1);
  });

  it('draws a dialog with its text and padding, updates its progress in place, and closes on a tap outside', async () => {
    const overlays = new OverlayStack(() => false);
    const wait = overlays.messageDialog(
      'Please wait while downloading the image to device.',
      16,
      0,
    );
    await render(<OverlayHost overlays={overlays} browserBack={null} />);
    expect(screen.getByText('Please wait while downloading the image to device.')).toHaveStyle({
      fontSize: 16,
      fontFamily: 'BebasNeue_400Regular',
      textAlign: 'center',
    });
    // Progress is a text of its own, drawn only once it is not null, so the message above it stays
    // as it was.
    await act(async () => wait.setProgress('42%'));
    expect(await screen.findByText('42%')).toBeTruthy();
    expect(wait.isOnTop()).toBe(true);
    // The close control lies behind the card: a tap on the card itself closes nothing.
    await fireEvent.press(screen.getByText('Please wait while downloading the image to device.'));
    // The card is a sibling of the backdrop's pressable, not its child, so a press on the text
    // finds no close handler on its way up.
    expect(wait.isOnTop()).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Please wait while downloading the image to device.')).toBeNull();
    expect(wait.isOnTop()).toBe(false);
  });

  it('closes the top dialog on the system back action', async () => {
    const overlays = new OverlayStack(() => false);
    overlays.messageDialog('Private Account', 20);
    await render(<OverlayHost overlays={overlays} browserBack={null} />);
    // The modal carries no testID, so it is found by the handler it holds.
    const [modal] = screen.container.queryAll(
      (node) => typeof node.props.onRequestClose === 'function',
    );
    await fireEvent(modal!, 'requestClose');
    expect(overlays.items).toHaveLength(0);
  });

  it('reads a dialog out when it opens and when its message changes, not at each progress step', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Spying again on a method already spied on can give back the same mock, so calls left by
    // earlier tests are dropped first.
    announce.mockClear();
    const overlays = new OverlayStack(() => false);
    const wait = overlays.messageDialog('Please wait while downloading the video to device.', 16);
    await render(<OverlayHost overlays={overlays} browserBack={null} />);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Please wait while downloading the video to device.',
    );
    await act(async () => wait.setProgress('42%'));
    await act(async () => wait.setText('Successfully saved the video in downloads folder.'));
    // Comparing the whole list proves order and absence at once: the progress step between the two
    // messages left no call.
    expect(announce.mock.calls).toEqual([
      ['Please wait while downloading the video to device.'],
      ['Successfully saved the video in downloads folder.'],
    ]);
  });

  it("shows a batch's steps without reading them out, and no step as an alert", async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    const overlays = new OverlayStack(() => false);
    const batch = overlays.messageDialog('Saving item 1 of 3', 16);
    await render(<OverlayHost overlays={overlays} browserBack={null} />);
    // A step changes `text` but leaves `announced` at "Saving item 1 of 3". The two now differ, so
    // the role falls from alert to text, and the announcing effect, which depends on `announced`,
    // does not run again.
    await act(async () => batch.setStep('Saving item 2 of 3, 37% of this item'));
    expect(screen.getByText('Saving item 2 of 3, 37% of this item')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => batch.close());
    // A new dialog mounts with its own key and with `text` equal to `announced`, so it is an alert
    // and is read out.
    await act(async () => void overlays.messageDialog('Saved 3 items in downloads folder.', 20));
    expect(screen.getByRole('alert')).toHaveTextContent('Saved 3 items in downloads folder.');
    expect(announce.mock.calls).toEqual([
      ['Saving item 1 of 3'],
      ['Saved 3 items in downloads folder.'],
    ]);
  });
});
