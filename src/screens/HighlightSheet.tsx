import { observer } from 'mobx-react-lite';
import { useContext } from 'react';

import type { DispData } from '@/lookups';
import type { PreviewsPort } from '@/platform/types';
import { SheetBodyScroll } from '@/ui/sheetBody';

import { type GridSaves, MediaGrid } from './MediaGrid';

/** Where the sheet reads the items of the reel opened last; the list is replaced per reel. */
export interface ReelItems {
  readonly highlightMedia: readonly DispData[];
  /** The addresses of the items whose last save failed, in any list. */
  readonly notSaved: ReadonlySet<string>;
}

interface Props {
  reel: ReelItems;
  saves: GridSaves;
  previews: PreviewsPort;
}

/** The highlight sheet's body: the items of the reel opened last, filling as they arrive. */
export const HighlightSheet = observer(function HighlightSheet({ reel, saves, previews }: Props) {
  const onScroll = useContext(SheetBodyScroll);
  return (
    <MediaGrid
      items={reel.highlightMedia}
      notSaved={reel.notSaved}
      variant="highlight"
      saves={saves}
      previews={previews}
      onScroll={onScroll}
    />
  );
});
