import { isHttpUrl } from '@/lib/url';

import { type CopyMaker, copiesOnce } from './copiesOnce';

export type { CopyMaker } from './copiesOnce';

// A browser sends a host's cookies with every image from it, whatever the port, and the web build
// runs on the service's host: its session would go along. Every preview is fetched without
// credentials once per run and shown from a local copy.
const blobCopy = copiesOnce(async (uri) => {
  const response = await fetch(uri, { credentials: 'omit' });
  if (!response.ok) throw new Error(`preview answered ${response.status}`);
  return URL.createObjectURL(await response.blob());
});

/** How the preview at `uri` reaches the screen: a copy fetched without credentials. */
export function previewCopier(uri: string): CopyMaker | null {
  return isHttpUrl(uri) ? blobCopy : null;
}
