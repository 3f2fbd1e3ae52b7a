import { MediaGrid } from './MediaGrid';
import type { AppCon } from '../controller/AppCon';

interface Props {
  con: AppCon;
  closeTopOverlay: () => void;
}

/** The highlight sheet's body: the items of the reel opened last, filling as they arrive. */
export function HighlightSheet({ con, closeTopOverlay }: Props) {
  return <MediaGrid con={con} variant="highlight" closeTopOverlay={closeTopOverlay} />;
}
