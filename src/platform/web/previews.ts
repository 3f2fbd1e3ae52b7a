import { hasOrigin } from '@/lib/url';
import { sharedCopies } from '@/platform/sharedCopies';
import type { PreviewsPort } from '@/platform/types';

// A browser sends the page's cookies with every same-origin image, and the web build runs on
// the service's origin: its session would go along. Such images are fetched without cookies
// and shown from a blob of the page, held in memory until no tile shows it.
const blobCopies = sharedCopies(
  async (uri) => {
    const response = await fetch(uri, { credentials: 'omit' });
    if (!response.ok) throw new Error(`preview answered ${response.status}`);
    return URL.createObjectURL(await response.blob());
  },
  (objectUrl) => URL.revokeObjectURL(objectUrl),
);

/** A cookie-free copy for the page's own origin; the copies live as blobs of this page only. */
export const webPreviews: PreviewsPort = {
  copierFor: (uri) => (hasOrigin(uri, window.location.origin) ? blobCopies.copy : null),
  release: (uri) => blobCopies.release(uri),
  // Blob addresses end with the page: an earlier run leaves nothing to remove.
  removeLeftovers: () => {},
};
