import type { DispData, ImagePreview } from '@/lookups/records';

/** A preview box on screen, in density-independent units. */
export interface PreviewBox {
  readonly width: number;
  readonly height: number;
}

/** How an image fills its box: cropped to cover all of it, or whole inside it. */
export type PreviewFit = 'cover' | 'contain';

/** Whether `candidate` fills `box` at `pixelRatio` without being scaled up. */
function covers(candidate: ImagePreview, box: PreviewBox, pixelRatio: number, fit: PreviewFit) {
  const wide = candidate.width >= box.width * pixelRatio;
  const high = candidate.height >= box.height * pixelRatio;
  // A covering image is scaled by the larger of the two ratios, a contained one by the smaller.
  return fit === 'cover' ? wide && high : wide || high;
}

const area = (candidate: ImagePreview) => candidate.width * candidate.height;

/**
 * The smallest of `candidates` that fills `box` in its device pixels, for `fit`; when none does,
 * the largest. Null for an empty list.
 */
export function smallestCovering(
  candidates: readonly ImagePreview[],
  box: PreviewBox,
  pixelRatio: number,
  fit: PreviewFit,
): ImagePreview | null {
  let smallest: ImagePreview | null = null;
  let largest: ImagePreview | null = null;
  for (const candidate of candidates) {
    if (largest === null || area(candidate) > area(largest)) largest = candidate;
    if (!covers(candidate, box, pixelRatio, fit)) continue;
    if (smallest === null || area(candidate) < area(smallest)) smallest = candidate;
  }
  return smallest ?? largest;
}

/**
 * The address a tile previews `item` from: the smallest of its sizes that fills the box, else the
 * image itself (an image) or its preview image (a video). The download always takes `url`.
 */
export function previewAddress(
  item: DispData,
  box: PreviewBox,
  pixelRatio: number,
  fit: PreviewFit,
): string {
  const chosen = smallestCovering(item.previews ?? [], box, pixelRatio, fit);
  if (chosen !== null) return chosen.url;
  return item.isVideo ? item.thumbUrl : item.url;
}
