import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

/** What a preview or cover image needs: its address, how it fills its box, and the box. */
export interface RemoteImageProps {
  uri: string;
  resizeMode: ImageResizeMode;
  style: StyleProp<ImageStyle>;
}

/** An image loaded from the network with no headers of the app's own, and no placeholder. */
export function RemoteImage({ uri, resizeMode, style }: RemoteImageProps) {
  return <Image source={{ uri }} resizeMode={resizeMode} style={style} />;
}
