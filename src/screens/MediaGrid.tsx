import { observer } from 'mobx-react-lite';
import { type ImageStyle, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { AppCon, DispData } from '../controller/AppCon';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { card } from '../ui/card';
import { RemoteImage } from './RemoteImage';

/** Which of the controller's item lists a grid shows. */
export type MediaGridVariant = 'post' | 'story' | 'highlight';

interface VariantLayout {
  readonly items: (con: AppCon) => readonly DispData[];
  /** The wrapping rows with the variant's indent, and the preview box's size. */
  readonly styles: { readonly grid: ViewStyle; readonly box: ViewStyle & ImageStyle };
}

/** Styles made once per variant: a browser resolves a style object anew for every tile it sees. */
function variantLayout(
  items: VariantLayout['items'],
  width: number,
  height: number,
  indent: number,
): VariantLayout {
  return {
    items,
    styles: StyleSheet.create({
      grid: {
        flexDirection: 'row',
        flexWrap: 'wrap',
        alignItems: 'flex-start',
        paddingLeft: indent,
      },
      box: { width, height },
    }),
  };
}

const variants: Readonly<Record<MediaGridVariant, VariantLayout>> = {
  post: variantLayout((con) => con.postMedia, 175, 150, 5),
  story: variantLayout((con) => con.storyMedia, 150, 250, 30),
  highlight: variantLayout((con) => con.highlightMedia, 150, 250, 30),
};

interface GridProps {
  con: AppCon;
  variant: MediaGridVariant;
  /** Closes the topmost overlay (the highlight sheet), so that a save shows over the main screen. */
  closeTopOverlay: () => void;
}

/** One tile per item, in list order, wrapping into rows; every tile is built at once. */
export const MediaGrid = observer(function MediaGrid({ con, variant, closeTopOverlay }: GridProps) {
  const layout = variants[variant];
  const items = layout.items(con);
  if (items.length === 0) return null;
  return (
    <View style={layout.styles.grid} testID={`media-grid-${variant}`}>
      {items.map((item, index) => (
        <MediaTile
          key={`${index}:${item.url}`}
          item={item}
          box={layout.styles.box}
          onDownload={() => {
            closeTopOverlay();
            void save(con, item);
          }}
        />
      ))}
    </View>
  );
});

/** Every video is saved as an "instaReel" .mp4 and every image as an "instaImage" .jpeg. */
function save(con: AppCon, item: DispData): Promise<void> {
  return item.isVideo
    ? con.saveMedia(item.url, '.mp4', 'video/mp4', 'instaReel')
    : con.saveMedia(item.url, '.jpeg', 'image/jpeg', 'instaImage');
}

interface TileProps {
  item: DispData;
  box: ViewStyle & ImageStyle;
  onDownload: () => void;
}

function MediaTile({ item, box, onDownload }: TileProps) {
  return (
    <View style={card} testID={item.isVideo ? 'media-tile-video' : 'media-tile-image'}>
      <View style={[styles.preview, box]}>
        <RemoteImage uri={item.isVideo ? item.thumbUrl : item.url} resizeMode="cover" style={box} />
        {item.isVideo && <PlayBadge />}
      </View>
      <Pressable onPress={onDownload} style={styles.download} accessibilityRole="button">
        <Text size={16}>Download</Text>
      </Pressable>
    </View>
  );
}

/** A white play arrow on a half-white disc, drawn from borders so that no icon font is needed. */
function PlayBadge() {
  return (
    <View style={styles.badge} testID="play-badge">
      <View style={styles.arrow} />
    </View>
  );
}

const badgeSize = 40;

const styles = StyleSheet.create({
  preview: { borderRadius: 10, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A right-pointing triangle, nudged right so that it looks centred in the disc.
  arrow: {
    width: 0,
    height: 0,
    marginLeft: 4,
    borderTopWidth: 9,
    borderBottomWidth: 9,
    borderLeftWidth: 15,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: colors.canvas,
  },
  download: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 8 },
});
