import type { ImageStyle, StyleProp } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

/** The grey box with a glyph of the item's kind that stands where an image cannot be shown. */
export function MissingPreview({
  kind,
  style,
}: {
  kind: 'image' | 'video';
  style: StyleProp<ImageStyle>;
}) {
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
