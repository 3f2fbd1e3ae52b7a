import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { HighlightId } from '@/lookups';
import type { PreviewsPort } from '@/platform/types';
import { card } from '@/ui/card';
import { Text } from '@/ui/Text';

import { FramedImage } from './FramedImage';
import { gridLayout } from './gridLayout';
import { useMeasuredWidth } from './useMeasuredWidth';

interface Props {
  reels: readonly HighlightId[];
  /** Opens the reel's sheet. */
  onOpen: (reel: HighlightId) => void;
  previews: PreviewsPort;
}

/** The cover box at a 412 dp wide screen. */
const cover = { boxWidth: 175, boxHeight: 150 };

type CoverStyles = ReturnType<typeof coverStyles>;

/** The cover box, the circle frame that fits it, and the image fitted to the whole box behind it. */
function coverStyles(width: number, height: number) {
  return StyleSheet.create({
    box: { width, height, alignItems: 'center', justifyContent: 'center' },
    frame: { width: height, height, borderRadius: height / 2, overflow: 'hidden' },
    image: { width, height, marginLeft: (height - width) / 2 },
  });
}

/**
 * The user's highlight reels as cover cards in centred rows fitted to the width; a cover or a
 * title opens the reel's sheet.
 */
export const HighlightsStrip = observer(function HighlightsStrip({
  reels,
  onOpen,
  previews,
}: Props) {
  const [width, onLayout] = useMeasuredWidth();
  const layout = gridLayout(width, cover);
  const styles = useMemo(
    () => coverStyles(layout.boxWidth, layout.boxHeight),
    [layout.boxWidth, layout.boxHeight],
  );
  if (reels.length === 0) return null;
  return (
    <View
      onLayout={onLayout}
      style={[rowStyles.strip, { paddingHorizontal: layout.sideMargin }]}
      testID="highlights-strip"
    >
      {reels.map((reel, index) => (
        <ReelCard
          key={`${index}:${reel.id}`}
          reel={reel}
          styles={styles}
          previews={previews}
          onOpen={() => onOpen(reel)}
        />
      ))}
    </View>
  );
});

function ReelCard({
  reel,
  styles,
  previews,
  onOpen,
}: {
  reel: HighlightId;
  styles: CoverStyles;
  previews: PreviewsPort;
  onOpen: () => void;
}) {
  // One control per reel, named by its title: the cover and the title open the same sheet, and a
  // screen reader should meet the reel once.
  return (
    <Pressable
      onPress={onOpen}
      style={card}
      accessibilityRole="button"
      accessibilityLabel={reel.title}
      testID="highlight-card"
    >
      <View style={styles.box} testID="highlight-cover">
        <FramedImage uri={reel.coverUrl} resizeMode="contain" look={styles} previews={previews} />
      </View>
      <View style={rowStyles.title}>
        <Text size={16}>{reel.title}</Text>
      </View>
    </Pressable>
  );
}

const rowStyles = StyleSheet.create({
  strip: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  title: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 8 },
});
