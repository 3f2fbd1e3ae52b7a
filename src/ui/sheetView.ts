import { BottomSheet } from './BottomSheet';

/** The view that draws a bottom sheet. */
export type SheetView = typeof BottomSheet;

/**
 * The sheet's view, or null while it is not loaded yet. On a phone it is part of the one bundle;
 * the web build loads it after the first screen (sheetView.web.ts).
 */
export function useSheetView(_sheetOpen: boolean, _onFailed: () => void): SheetView | null {
  return BottomSheet;
}
