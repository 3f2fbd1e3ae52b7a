import { hasOrigin } from '@/lib/url';

import { type CopyMaker, copiesOnce } from './copiesOnce';

export type { CopyMaker } from './copiesOnce';

// A browser sends the page's cookies with every same-origin image, and the web build runs on
// the service's origin: its session would go along. Such images are fetched without cookies
// once per run and shown from a local copy; other origins are loaded as they are.
const blobCopy = copiesOnce(async (uri) => {
  const response = await fetch(uri, { credentials: 'omit' });
  if (!response.ok) throw new Error(`preview answered ${response.status}`);
  return URL.createObjectURL(await response.blob());
});

/** How the preview at `uri` reaches the screen: a cookie-free copy for the page's own origin. */
export function previewCopier(uri: string): CopyMaker | null {
  return hasOrigin(uri, window.location.origin) ? blobCopy : null;
}
