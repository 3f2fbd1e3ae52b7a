import { hasOrigin } from '@/lib/url';
import { copiesOnce } from '@/platform/copiesOnce';
import type { PreviewsPort } from '@/platform/types';

// A browser sends the page's cookies with every same-origin image, and the web build runs on
// the service's origin: its session would go along. Such images are fetched without cookies
// once per run and shown from a local copy; other origins are loaded as they are.
const blobCopy = copiesOnce(async (uri) => {
  const response = await fetch(uri, { credentials: 'omit' });
  if (!response.ok) throw new Error(`preview answered ${response.status}`);
  return URL.createObjectURL(await response.blob());
});

/** A cookie-free copy for the page's own origin; the copies live as blobs of this page only. */
export const webPreviews: PreviewsPort = {
  copierFor: (uri) => (hasOrigin(uri, window.location.origin) ? blobCopy : null),
  // Blob addresses end with the page: an earlier run leaves nothing to remove.
  removeLeftovers: () => {},
};
