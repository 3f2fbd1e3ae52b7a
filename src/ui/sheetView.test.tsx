/*
 * Drives the sheet view hook through two failed loads and a working one, over a real overlay
 * stack. An observer host draws the stack's items, so opening a sheet re-renders it and starts a
 * load. A failure then runs back into the stack, which swaps the sheet for a dialog. The steps
 * must keep their order, as the loads consume one list of outcomes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { OverlayStack } from './overlays';
import type { SheetView } from './sheetView';
import { sheetViewLoadedBy } from './sheetView.web';

const LoadedSheet = (({ sheet }: { sheet: { title: string } }) => (
  <Text>{sheet.title}</Text>
)) as unknown as SheetView;

/** The overlays as the host draws them, with the sheet's view from `useSheetView`. */
function hostOf(useSheetView: ReturnType<typeof sheetViewLoadedBy>) {
  return observer(function Host({ overlays }: { overlays: OverlayStack }) {
    // `sheetNotLoaded` can be passed bare because the stack is built with `autoBind`.
    const Sheet = useSheetView(
      overlays.items.some((item) => item.kind === 'sheet'),
      overlays.sheetNotLoaded,
    );
    return (
      <>
        {overlays.items.map((item) =>
          item.kind === 'dialog' ? (
            <Text key={item.id}>{item.text}</Text>
          ) : Sheet === null ? null : (
            <Sheet key={item.id} sheet={item} onClose={overlays.close} />
          ),
        )}
      </>
    );
  });
}

describe('the sheet loaded apart', () => {
  it('says so when it cannot be loaded for an open sheet, and tries again at the next opening', async () => {
    // The load after the first paint fails, then the one for the first opening; the next works.
    const outcomes = [false, false, true];
    const load = jest.fn(async () => {
      if (outcomes.shift() !== true) throw new Error('chunk not loaded');
      return LoadedSheet;
    });
    const Host = hostOf(sheetViewLoadedBy(load));
    const overlays = new OverlayStack(() => false);
    await render(<Host overlays={overlays} />);
    // Lets the first load's rejection settle; with no sheet open it must add no dialog.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(overlays.items).toEqual([]);

    await act(async () => overlays.openSheet('Trips', () => null));
    expect(load).toHaveBeenCalledTimes(2);
    expect(overlays.items.map((item) => item.kind)).toEqual(['dialog']);
    expect(screen.getByText('Could not open the highlight. Please try again.')).toBeTruthy();

    // Only the dialog is left to pop: the failure already closed the sheet, so `sheetOpen` went
    // back to false and the next opening reruns the effect.
    await act(async () => overlays.back());
    await act(async () => overlays.openSheet('Trips', () => null));
    expect(load).toHaveBeenCalledTimes(3);
    expect(await screen.findByText('Trips')).toBeTruthy();
  });
});
