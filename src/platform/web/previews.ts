import { Image } from 'react-native';

import { previewLimitMs, previewMaxBytes } from '@/lib/limits';
import { isHttpUrl } from '@/lib/url';
import { bodyDeclaredWithin, readBodyWithin } from '@/platform/httpBody';
import { keptPreviews } from '@/platform/keptPreviews';
import { sharedCopies } from '@/platform/sharedCopies';
import type { PreviewsPort } from '@/platform/types';

// A browser sends a host's cookies with every image from it, whatever the port, and the web build
// runs on the service's host: its session would go along. Every preview is fetched without
// credentials and shown from a blob of the page, held in memory while a tile shows it or the
// kept copies hold it.
const blobBytes = new Map<string, number>();
const blobCopies = sharedCopies(
  async (uri) => {
    // A media host that never finishes, or sends more than a preview, leaves the tile with its
    // placeholder, not pending forever.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), previewLimitMs);
    try {
      const response = await fetch(uri, { credentials: 'omit', signal: abort.signal });
      if (!response.ok) throw new Error(`preview answered ${response.status}`);
      // A body known to end within the cap is taken whole as a blob, its bytes never copied
      // through the script; any other is read with the cap, so that a huge "preview" is refused
      // as it streams in.
      const blob = bodyDeclaredWithin(response, previewMaxBytes)
        ? await response.blob()
        : new Blob([await readBodyWithin(response, previewMaxBytes)], {
            type: response.headers.get('content-type') ?? '',
          });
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
