import { useEffect, useRef, useState } from 'react';

import { appScriptLimitMs } from '@/lib/limits';
import { withinLimit } from '@/lib/withinLimit';
import { systemClock } from '@/platform/clock';

import type { SheetView } from './sheetView';

/**
 * The sheet's view hook over `load`: the view once it is loaded, asked for after the first paint
 * and again at each opening of a sheet while it is not there (a load that failed, the server gone
 * for a moment). A load that fails while a sheet is open calls `onFailed`, since that sheet cannot
 * be drawn; one that fails before any opening says nothing, and the next opening tries again.
 */
export function sheetViewLoadedBy(load: () => Promise<SheetView>) {
  let loadedSheet: SheetView | null = null;
  return function useSheetView(sheetOpen: boolean, onFailed: () => void): SheetView | null {
    const [view, setView] = useState<SheetView | null>(() => loadedSheet);
    const asked = useRef(false);
    const failed = useRef(onFailed);
    failed.current = onFailed;
    useEffect(() => {
      if (view !== null || (asked.current && !sheetOpen)) return undefined;
      asked.current = true;
      let live = true;
      load().then(
        (loaded) => {
          loadedSheet = loaded;
          if (live) setView(() => loaded);
        },
        () => {
          if (live && sheetOpen) failed.current();
        },
      );
      return () => {
        live = false;
      };
    }, [view, sheetOpen]);
    return view;
  };
}

// The sheet, with its drag and slide (and the animation library under them), is a tenth of the
// web build's script: it is loaded once the first screen is up, not before it.
/** The sheet's view once it is loaded, or null while it is not. */
export const useSheetView = sheetViewLoadedBy(() =>
  withinLimit(
    () => import('./BottomSheet').then((module) => module.BottomSheet),
    appScriptLimitMs,
    'the sheet',
    systemClock.setTimeout,
  ),
);
