import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppCon, HighlightId } from '@/controller/AppCon';
import { card } from '@/ui/card';
import { Text } from '@/ui/Text';

import { gridLayout } from './gridLayout';
import { HighlightSheet } from './HighlightSheet';
import { RemoteImage } from './RemoteImage';
import { useMeasuredWidth } from './useMeasuredWidth';

interface Props {
  con: AppCon;
  /** Opens a bottom sheet titled `title` whose body `render` draws. */
  openSheet: (title: string, render: () => ReactNode) => void;
  closeTopOverlay: () => void;
}

/** The cover box at a 412 dp wide screen. */
const cover = { boxWidth: 175, boxHeight: 150 };

type CoverStyles = ReturnType<typeof coverStyles>;

/** The cover box, the circle that fits it, and the image fitted to the whole box behind the circle. */
function coverStyles(width: number, height: number) {
  return StyleSheet.create({
    box: { width, height, alignItems: 'center', justifyContent: 'center' },
    circle: { width: height, height, borderRadius: height / 2, overflow: 'hidden' },
    image: { width, height, marginLeft: (height - width) / 2 },
  });
}

/**
 * The user's highlight reels as cover cards in centred rows fitted to the width; a cover or a
 * title opens the reel's sheet.
 */
export const HighlightsStrip = observer(function HighlightsStrip({
  con,
  openSheet,
  closeTopOverlay,
}: Props) {
  const [width, onLayout] = useMeasuredWidth();
  const layout = gridLayout(width, cover);
  const styles = useMemo(
    () => coverStyles(layout.boxWidth, layout.boxHeight),
    [layout.boxWidth, layout.boxHeight],
  );
  if (con.highlightReels.length === 0) return null;
  const open = (reel: HighlightId) => {
    void con.fetchHighlight(reel.id);
    openSheet(reel.title, () => <HighlightSheet con={con} closeTopOverlay={closeTopOverlay} />);
  };
  return (
    <View
      onLayout={onLayout}
      style={[rowStyles.strip, { paddingHorizontal: layout.sideMargin }]}
      testID="highlights-strip"
    >
      {con.highlightReels.map((reel, index) => (
        <ReelCard
          key={`${index}:${reel.id}`}
          reel={reel}
          styles={styles}
          onOpen={() => open(reel)}
        />
      ))}
    </View>
  );
});

function ReelCard({
  reel,
  styles,
  onOpen,
}: {
  reel: HighlightId;
  styles: CoverStyles;
  onOpen: () => void;
}) {
  return (
    <View style={card} testID="highlight-card">
      <Pressable
        onPress={onOpen}
        style={styles.box}
        accessibilityRole="button"
        accessibilityLabel={reel.title}
        testID="highlight-cover"
      >
        <View style={styles.circle}>
          <RemoteImage uri={reel.coverUrl} resizeMode="contain" style={styles.image} kind="image" />
        </View>
      </Pressable>
      <Pressable onPress={onOpen} style={rowStyles.title} accessibilityRole="button">
        <Text size={16}>{reel.title}</Text>
      </Pressable>
    </View>
  );
}

const rowStyles = StyleSheet.create({
  strip: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  title: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 8 },
});
