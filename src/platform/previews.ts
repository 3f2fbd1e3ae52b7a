import { type CopyMaker, copiesOnce } from './copiesOnce';
import { copyPreview, removePreviewCopies } from './native/previewCache';

export type { CopyMaker } from './copiesOnce';

// The copies of the last run are gone before this run shows its first preview.
removePreviewCopies();

const previewCopy = copiesOnce(copyPreview);

/**
 * How the preview at `uri` reaches the screen: through the returned copy maker (a cookie-free
 * local copy), or, when it returns null, loaded from `uri` as it is. On Android every preview
 * is copied: the image loader would send the web view's cookies.
 */
export function previewCopier(_uri: string): CopyMaker | null {
  return previewCopy;
}
