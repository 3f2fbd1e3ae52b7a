import { Image } from 'react-native';

import { copiesOnce, useLocalCopy } from './localCopy';
import type { RemoteImageProps } from './RemoteImage';

export type { RemoteImageProps } from './RemoteImage';

// A browser sends the page's cookies with every same-origin image, and the web build runs on
// the service's origin: its session would go along. Such images are fetched without cookies
// once per run and shown from a local copy; other origins are loaded as they are.
const blobCopy = copiesOnce(async (uri) => {
  const response = await fetch(uri, { credentials: 'omit' });
  if (!response.ok) throw new Error(`preview answered ${response.status}`);
  return URL.createObjectURL(await response.blob());
});

function isPageOrigin(uri: string): boolean {
  try {
    return new URL(uri).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** An image loaded from the network without the page's cookies, and no placeholder. */
export function RemoteImage({ uri, resizeMode, style }: RemoteImageProps) {
  const shown = useLocalCopy(uri, isPageOrigin(uri) ? blobCopy : null);
  return (
    <Image
      source={shown === null ? undefined : { uri: shown }}
      resizeMode={resizeMode}
      style={style}
    />
  );
}
