import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import type { RemoteImageProps } from './RemoteImage';

export type { RemoteImageProps } from './RemoteImage';

// A browser sends the page's cookies with every same-origin image, and the web build runs on
// the service's origin: its session would go along. Such images are fetched without cookies
// once per run and shown from a local copy; other origins are loaded as they are.
const copies = new Map<string, Promise<string>>();

function isPageOrigin(uri: string): boolean {
  try {
    return new URL(uri).origin === window.location.origin;
  } catch {
    return false;
  }
}

function cookieFreeCopy(uri: string): Promise<string> {
  const known = copies.get(uri);
  if (known) return known;
  const pending = fetch(uri, { credentials: 'omit' })
    .then((response) => {
      if (!response.ok) throw new Error(`preview answered ${response.status}`);
      return response.blob();
    })
    .then((blob) => URL.createObjectURL(blob));
  copies.set(uri, pending);
  // A failed copy is tried again by the next image that asks for it.
  pending.catch(() => copies.delete(uri));
  return pending;
}

/** The address to show for `uri`: itself when cookie-free as it is, else its local copy once in. */
function useCookieFreeUri(uri: string): string | null {
  const sameOrigin = isPageOrigin(uri);
  const [copy, setCopy] = useState<{ uri: string; local: string } | null>(null);
  useEffect(() => {
    if (!sameOrigin) return undefined;
    let live = true;
    cookieFreeCopy(uri).then(
      (local) => {
        if (live) setCopy({ uri, local });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [uri, sameOrigin]);
  if (!sameOrigin) return uri;
  return copy !== null && copy.uri === uri ? copy.local : null;
}

/** An image loaded from the network without the page's cookies, and no placeholder. */
export function RemoteImage({ uri, resizeMode, style }: RemoteImageProps) {
  const shown = useCookieFreeUri(uri);
  return (
    <Image
      source={shown === null ? undefined : { uri: shown }}
      resizeMode={resizeMode}
      style={style}
    />
  );
}
