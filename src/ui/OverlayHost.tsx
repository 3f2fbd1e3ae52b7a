import { observer } from 'mobx-react-lite';

import { BottomSheet } from './BottomSheet';
import { MessageDialog } from './MessageDialog';
import type { OverlayStack } from './overlays';

/** Draws every open overlay in stack order; each closes itself from the stack. */
export const OverlayHost = observer(function OverlayHost({ overlays }: { overlays: OverlayStack }) {
  return (
    <>
      {overlays.items.map((item) =>
        item.kind === 'dialog' ? (
          <MessageDialog key={item.id} dialog={item} onClose={() => overlays.close(item.id)} />
        ) : (
          <BottomSheet key={item.id} sheet={item} onClose={overlays.close} />
        ),
      )}
    </>
  );
});
