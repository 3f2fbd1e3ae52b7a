import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { copyPreview } from '../platform/native/previewCache';
import { copiesOnce, useLocalCopy } from './localCopy';

/** What a preview or cover image needs: its address, how it fills its box, and the box. */
export interface RemoteImageProps {
  uri: string;
  resizeMode: ImageResizeMode;
  style: StyleProp<ImageStyle>;
}

const previewCopy = copiesOnce(copyPreview);

/** An image from the network without cookies or headers of the app's own, and no placeholder. */
export function RemoteImage({ uri, resizeMode, style }: RemoteImageProps) {
  const shown = useLocalCopy(uri, previewCopy);
  return (
    <Image
      source={shown === null ? undefined : { uri: shown }}
      resizeMode={resizeMode}
      style={style}
    />
  );
}
