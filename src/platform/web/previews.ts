import { Image } from 'react-native';

import { isHttpUrl } from '@/lib/url';
import { keptPreviews } from '@/platform/keptPreviews';
import { sharedCopies } from '@/platform/sharedCopies';
import type { PreviewsPort } from '@/platform/types';

/** How long one preview copy may take, its body included. */
export const previewLimitMs = 30_000;

// A browser sends a host's cookies with every image from it, whatever the port, and the web build
// runs on the service's host: its session would go along. Every preview is fetched without
// credentials and shown from a blob of the page, held in memory while a tile shows it or the
// kept copies hold it.
const blobBytes = new Map<string, number>();
const blobCopies = sharedCopies(
  async (uri) => {
    // A media host that never finishes leaves the tile with its placeholder, not pending forever.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), previewLimitMs);
    try {
      const response = await fetch(uri, { credentials: 'omit', signal: abort.signal });
      if (!response.ok) throw new Error(`preview answered ${response.status}`);
      const blob = await response.blob();
      const objectUrl = URL.createObjectURL(blob);
      // Handed to the image loader as well, not waited for: once it has decoded the copy, a tile
      // drawn again with it shows the picture in its first paint instead of a frame later.
      Promise.resolve(Image.prefetch(objectUrl)).catch(() => {});
      blobBytes.set(objectUrl, blob.size);
      return objectUrl;
    } finally {
      clearTimeout(timer);
    }
  },
  (objectUrl) => {
    blobBytes.delete(objectUrl);
    URL.revokeObjectURL(objectUrl);
  },
);

const kept = keptPreviews(blobCopies, (objectUrl) => blobBytes.get(objectUrl) ?? 0, isHttpUrl);

/** Every http(s) preview is a copy fetched without credentials; the copies live as blobs of this page only. */
export const webPreviews: PreviewsPort = {
  ...kept,
  // Blob addresses end with the page: an earlier run leaves nothing to remove.
  removeLeftovers: () => {},
};
