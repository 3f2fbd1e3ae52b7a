import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppCon, HighlightId } from '../controller/AppCon';
import { Text } from '../ui/Text';
import { card } from '../ui/card';
import { HighlightSheet } from './HighlightSheet';
import { RemoteImage } from './RemoteImage';

interface Props {
  con: AppCon;
  /** Opens a bottom sheet titled `title` whose body `render` draws. */
  openSheet: (title: string, render: () => ReactNode) => void;
  closeTopOverlay: () => void;
}

/** The user's highlight reels as cover cards in wrapping rows; a title opens the reel's sheet. */
export const HighlightsStrip = observer(function HighlightsStrip({
  con,
  openSheet,
  closeTopOverlay,
}: Props) {
  if (con.highlightReels.length === 0) return null;
  const open = (reel: HighlightId) => {
    void con.fetchHighlight(reel.id);
    openSheet(reel.title, () => <HighlightSheet con={con} closeTopOverlay={closeTopOverlay} />);
  };
  return (
    <View style={styles.strip} testID="highlights-strip">
      {con.highlightReels.map((reel, index) => (
        <ReelCard key={`${index}:${reel.id}`} reel={reel} onOpen={() => open(reel)} />
      ))}
    </View>
  );
});

function ReelCard({ reel, onOpen }: { reel: HighlightId; onOpen: () => void }) {
  return (
    <View style={card} testID="highlight-card">
      <View style={styles.cover}>
        <View style={styles.circle}>
          <RemoteImage uri={reel.coverUrl} resizeMode="contain" style={styles.coverImage} />
        </View>
      </View>
      <Pressable onPress={onOpen} style={styles.title} accessibilityRole="button">
        <Text size={16}>{reel.title}</Text>
      </Pressable>
    </View>
  );
}

const coverWidth = 175;
const coverHeight = 150;

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', paddingLeft: 5 },
  cover: { width: coverWidth, height: coverHeight, alignItems: 'center', justifyContent: 'center' },
  // The circle that fits the cover box; the image inside is fitted to the whole box, then clipped.
  circle: {
    width: coverHeight,
    height: coverHeight,
    borderRadius: coverHeight / 2,
    overflow: 'hidden',
  },
  coverImage: {
    width: coverWidth,
    height: coverHeight,
    marginLeft: (coverHeight - coverWidth) / 2,
  },
  title: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 8 },
});
