import { observer } from 'mobx-react-lite';

import type { BrowserBackPort } from '@/platform/types';

import { useBrowserBack } from './browserBack';
import { MessageDialog } from './MessageDialog';
import type { OverlayStack } from './overlays';
import { useSheetView } from './sheetView';

/**
 * Draws every open overlay in stack order; each closes itself from the stack. On the web it also
 * lets the browser's back button close them.
 */
export const OverlayHost = observer(function OverlayHost({
  overlays,
  browserBack,
}: {
  overlays: OverlayStack;
  /** The browser's back button and Escape, or null where the system back needs no help. */
  browserBack: BrowserBackPort | null;
}) {
  useBrowserBack(overlays, browserBack);
  const Sheet = useSheetView(
    overlays.items.some((item) => item.kind === 'sheet'),
    overlays.sheetNotLoaded,
  );
  return (
    <>
      {overlays.items.map((item) =>
        item.kind === 'dialog' ? (
          <MessageDialog key={item.id} dialog={item} onClose={() => overlays.close(item.id)} />
        ) : Sheet === null ? null : (
          <Sheet key={item.id} sheet={item} onClose={overlays.close} />
        ),
      )}
    </>
  );
});
