import { useEffect, useRef, useState } from 'react';

import type { SheetView } from './sheetView';

// The sheet, with its drag and slide (and the animation library under them), is a tenth of the
// web build's script: it is loaded once the first screen is up, not before it.
let loadedSheet: SheetView | null = null;
const loadSheet = () =>
  import('./BottomSheet').then((module) => (loadedSheet = module.BottomSheet));

/**
 * The sheet's view once it is loaded: asked for after the first paint, and again when a sheet
 * opens before it is there (a load that failed, the server gone for a moment).
 */
export function useSheetView(sheetOpen: boolean): SheetView | null {
  const [view, setView] = useState<SheetView | null>(() => loadedSheet);
  const asked = useRef(false);
  useEffect(() => {
    if (view !== null || (asked.current && !sheetOpen)) return undefined;
    asked.current = true;
    let live = true;
    loadSheet().then(
      (loaded) => live && setView(() => loaded),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [view, sheetOpen]);
  return view;
}
