import { memo, useState } from 'react';
import {
  Image,
  type ImageResizeMode,
  type ImageStyle,
  StyleSheet,
  type StyleProp,
  View,
} from 'react-native';

import type { PreviewsPort } from '@/platform/types';
import { colors } from '@/ui/theme';

import { useLocalCopy } from './localCopy';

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

function MissingPreview({ kind, style }: Pick<RemoteImageProps, 'kind' | 'style'>) {
  return (
    <View style={[style, styles.missing]} testID={`missing-preview-${kind}`}>
      {kind === 'video' ? <VideoGlyph /> : <ImageGlyph />}
    </View>
  );
}

/** A framed picture: a sun over a hill, drawn from plain views so that no icon font is needed. */
function ImageGlyph() {
  return (
    <View style={styles.frame}>
      <View style={styles.sun} />
      <View style={styles.hill} />
    </View>
  );
}

/** A framed play triangle. */
function VideoGlyph() {
  return (
    <View style={[styles.frame, styles.centred]}>
      <View style={styles.play} />
    </View>
  );
}

const glyphInk = colors.placeholderInk;

const styles = StyleSheet.create({
  pending: { backgroundColor: colors.placeholder },
  missing: {
    backgroundColor: colors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: {
    width: 44,
    height: 34,
    borderWidth: 3,
    borderColor: glyphInk,
    borderRadius: 5,
    overflow: 'hidden',
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  sun: {
    position: 'absolute',
    top: 4,
    right: 6,
    width: 7,
    height: 7,
    borderRadius: 4,
    backgroundColor: glyphInk,
  },
  hill: {
    position: 'absolute',
    left: -2,
    bottom: -14,
    width: 30,
    height: 30,
    transform: [{ rotate: '45deg' }],
    backgroundColor: glyphInk,
  },
  play: {
    width: 0,
    height: 0,
    marginLeft: 3,
    borderTopWidth: 8,
    borderBottomWidth: 8,
    borderLeftWidth: 13,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: glyphInk,
  },
});
