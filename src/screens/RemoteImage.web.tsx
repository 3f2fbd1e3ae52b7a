import { type CSSProperties, memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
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
  const image = useRef<HTMLImageElement>(null);
  // A copy is set on the element the moment it is made, in the task that brought it, so that
  // the browser loads it while the page goes on; a render would come later, and setting the
  // same address again from it would start that load over.
  const onMade = useCallback((local: string) => showOn(image.current, local), []);
  const copy = useLocalCopy(uri, previews, list, onMade);
  const shown = copy.state === 'shown' ? copy.uri : null;
  // The address the element is first drawn with (a copy made already); after every render the
  // element's address is the copy's, before it is painted, and one still being copied shows none.
  const [first] = useState(shown);
  useLayoutEffect(() => showOn(image.current, shown));
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (copy.state === 'failed' || (copy.state === 'shown' && failedUri === copy.uri)) {
    return <MissingPreview kind={kind} style={style} />;
  }
  return (
    <View style={[styles.pending, style, styles.clip]}>
      <img
        ref={image}
        src={first ?? undefined}
        alt=""
        draggable={false}
        // Decoded for the frame that first holds it, so that no frame shows the box empty
        // once the image is there.
        decoding="sync"
        style={fills[resizeMode]}
        onError={(event) => setFailedUri(event.currentTarget.getAttribute('src'))}
      />
    </View>
  );
});

/** Sets `local` as the element's address unless it is that already; null takes the address away. */
function showOn(element: HTMLImageElement | null, local: string | null): void {
  if (element === null || element.getAttribute('src') === local) return;
  if (local === null) element.removeAttribute('src');
  else element.src = local;
}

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
