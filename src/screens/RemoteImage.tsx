import { memo, useState } from 'react';
import {
  Image,
  type ImageResizeMode,
  type ImageStyle,
  StyleSheet,
  type StyleProp,
} from 'react-native';

import type { PreviewsPort } from '@/platform/types';
import { colors } from '@/ui/theme';

import { useLocalCopy } from './localCopy';
import { MissingPreview } from './MissingPreview';

/** What a preview or cover image needs: its address, how it fills its box, the box, and its kind. */
export interface RemoteImageProps {
  uri: string;
  resizeMode: ImageResizeMode;
  style: StyleProp<ImageStyle>;
  /** The glyph of the stand-in box shown when there is no image to show. */
  kind: 'image' | 'video';
  /** How the platform brings a preview to the screen without the session's cookies. */
  previews: PreviewsPort;
  /** The list the image is a tile of, which keeps its copy until it is emptied. */
  list?: string;
}

/**
 * An image from the network without cookies or headers of the app's own. A missing address or
 * a preview that fails to load shows a grey box with a glyph of the item's kind in its place.
 */
export const RemoteImage = memo(function RemoteImage({
  uri,
  resizeMode,
  style,
  kind,
  previews,
  list,
}: RemoteImageProps) {
  const copy = useLocalCopy(uri, previews, list);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (copy.state === 'failed' || (copy.state === 'shown' && failedUri === copy.uri)) {
    return <MissingPreview kind={kind} style={style} />;
  }
  return (
    <Image
      source={copy.state === 'shown' ? { uri: copy.uri } : undefined}
      resizeMode={resizeMode}
      style={[styles.pending, style]}
      onError={() => setFailedUri(copy.state === 'shown' ? copy.uri : null)}
    />
  );
});

const styles = StyleSheet.create({
  pending: { backgroundColor: colors.placeholder },
});
