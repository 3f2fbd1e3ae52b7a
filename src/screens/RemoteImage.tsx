import { useEffect, useState } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { cookieFreeCopy } from '../platform/native/previewCache';

/** What a preview or cover image needs: its address, how it fills its box, and the box. */
export interface RemoteImageProps {
  uri: string;
  resizeMode: ImageResizeMode;
  style: StyleProp<ImageStyle>;
}

/** The local copy of `uri` once it is in, else null. */
function useCookieFreeCopy(uri: string): string | null {
  const [copy, setCopy] = useState<{ uri: string; local: string } | null>(null);
  useEffect(() => {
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
  }, [uri]);
  return copy !== null && copy.uri === uri ? copy.local : null;
}

/** An image from the network without cookies or headers of the app's own, and no placeholder. */
export function RemoteImage({ uri, resizeMode, style }: RemoteImageProps) {
  const local = useCookieFreeCopy(uri);
  return (
    <Image
      source={local === null ? undefined : { uri: local }}
      resizeMode={resizeMode}
      style={style}
    />
  );
}
