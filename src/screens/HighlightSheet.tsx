import type { AppCon } from '@/controller/AppCon';

import { MediaGrid } from './MediaGrid';

interface Props {
  con: AppCon;
  closeTopOverlay: () => void;
}

/** The highlight sheet's body: the items of the reel opened last, filling as they arrive. */
export function HighlightSheet({ con, closeTopOverlay }: Props) {
  return <MediaGrid con={con} variant="highlight" closeTopOverlay={closeTopOverlay} />;
}
