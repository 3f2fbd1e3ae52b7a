import type { ImageResizeMode, ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import type { PreviewsPort } from '@/platform/types';

import { RemoteImage } from './RemoteImage';

interface Props {
  uri: string;
  resizeMode: ImageResizeMode;
  /** The frame that clips the image (a circle for a cover or a profile picture), and the image. */
  look: { readonly frame: StyleProp<ViewStyle>; readonly image: StyleProp<ImageStyle> };
  previews: PreviewsPort;
}

/** A still image inside the frame that clips it. */
export function FramedImage({ uri, resizeMode, look, previews }: Props) {
  return (
    <View style={look.frame}>
      <RemoteImage
        uri={uri}
        resizeMode={resizeMode}
        style={look.image}
        kind="image"
        previews={previews}
      />
    </View>
  );
}
