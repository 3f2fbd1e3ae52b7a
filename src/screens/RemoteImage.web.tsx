import { type CSSProperties, memo, useState } from 'react';
import { type ImageResizeMode, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

import { useLocalCopy } from './localCopy';
import { MissingPreview } from './MissingPreview';
import type { RemoteImageProps } from './RemoteImage';

export type { RemoteImageProps } from './RemoteImage';

/**
 * The browser's own image in a box, its copy of the preview set from the first render: the
 * library's image waits a render and an effect before it sets its source, and watches every
 * box's size, which the grid's first screen paid for in each tile. A copy that fails to decode
 * shows the grey box with the item's glyph, as a missing address does.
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
    <View style={[styles.pending, style, styles.clip]}>
      {copy.state === 'shown' && (
        <img
          src={copy.uri}
          alt=""
          draggable={false}
          // Decoded for the frame that first holds it, so that no frame shows the box empty
          // once the image is there.
          decoding="sync"
          style={fills[resizeMode]}
          onError={() => setFailedUri(copy.uri)}
        />
      )}
    </View>
  );
});

/** The image filling its box as each resize mode fills it, centred as the library centres it. */
const fill = (objectFit: CSSProperties['objectFit']): CSSProperties => ({
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit,
  objectPosition: 'center',
});

const fills: Readonly<Record<ImageResizeMode, CSSProperties>> = {
  cover: fill('cover'),
  contain: fill('contain'),
  stretch: fill('fill'),
  center: fill('scale-down'),
  repeat: fill('scale-down'),
  none: fill('none'),
};

const styles = StyleSheet.create({
  pending: { backgroundColor: colors.placeholder },
  // The box's rounded corners clip the picture, as they did the library's image.
  clip: { overflow: 'hidden' },
});
