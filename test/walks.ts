import { LookupShapeError } from '../src/lookups/answers/json';
import type { DispData } from '../src/lookups/records';

/** What a walk yielded up to its end or its first shape failure, and whether it failed. */
export interface WalkResult<T> {
  readonly items: T[];
  readonly failed: boolean;
}

/** Runs a walk as the controller does, keeping the yields before a `LookupShapeError`. */
export function collectUntilThrow<T>(walk: Iterable<T>): WalkResult<T> {
  const items: T[] = [];
  try {
    for (const item of walk) items.push(item);
  } catch (error) {
    if (!(error instanceof LookupShapeError)) throw error;
    return { items, failed: true };
  }
  return { items, failed: false };
}

/** The item a walk should give for an image. */
export const expectedImage = (url: string): DispData => ({ url, thumbUrl: '', isVideo: false });

/** The item a walk should give for a video and its preview. */
export const expectedVideo = (url: string, thumbUrl: string): DispData => ({
  url,
  thumbUrl,
  isVideo: true,
});

/** An answer's image candidates member with one candidate. */
export const candidates = (url: unknown) => ({ image_versions2: { candidates: [{ url }] } });

/** An answer's image item in the `items` shape, with one candidate. */
export const itemImage = (url: unknown) => ({ media_type: 1, ...candidates(url) });

/** An answer's video item in the `items` shape, with one version and one preview candidate. */
export const itemVideo = (url: unknown, thumb: unknown) => ({
  media_type: 2,
  video_versions: [{ url }],
  ...candidates(thumb),
});
