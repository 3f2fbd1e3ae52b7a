import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import type { RemoteImageProps } from './RemoteImage';

export type { RemoteImageProps } from './RemoteImage';

function isPageOrigin(uri: string): boolean {
  try {
    return new URL(uri).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The page's own address when the image is cookie-free to load as it is, else the address of
 * a local copy fetched without cookies. A browser sends the page's cookies with every
 * same-origin image, and the web build runs on the service's origin: its session would go
 * along. Null while the copy is on its way or when it could not be had.
 */
function useCookieFreeUri(uri: string): string | null {
  const sameOrigin = isPageOrigin(uri);
  const [copy, setCopy] = useState<{ uri: string; objectUrl: string } | null>(null);
  useEffect(() => {
    if (!sameOrigin) return undefined;
    let objectUrl: string | null = null;
    let live = true;
    fetch(uri, { credentials: 'omit' })
      .then((response) => (response.ok ? response.blob() : null))
      .then((blob) => {
        if (!live || blob === null) return;
        objectUrl = URL.createObjectURL(blob);
        setCopy({ uri, objectUrl });
      })
      .catch(() => {});
    return () => {
      live = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [uri, sameOrigin]);
  if (!sameOrigin) return uri;
  return copy !== null && copy.uri === uri ? copy.objectUrl : null;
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
