import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DispData } from '@/controller/AppCon';
import type { PreviewsPort } from '@/platform/types';
import { kindOf, type MediaKind } from '@/saving/mediaKinds';
import { card } from '@/ui/card';
import { PillButton } from '@/ui/PillButton';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

import { cardMargin, gridLayout, type TileSpec } from './gridLayout';
import { RemoteImage } from './RemoteImage';
import { useMeasuredWidth } from './useMeasuredWidth';

/** Which lookup's items a grid shows: it sets the tile's size. */
export type MediaGridVariant = 'post' | 'story' | 'highlight';

/** The preview box at a 412 dp wide screen. */
const tiles: Readonly<Record<MediaGridVariant, TileSpec>> = {
  post: { boxWidth: 175, boxHeight: 150 },
  story: { boxWidth: 150, boxHeight: 250 },
  highlight: { boxWidth: 150, boxHeight: 250 },
};

/** What a tile's Download and the grid's Download all start. */
export interface GridSaves {
  saveOne(url: string, kind: MediaKind): void;
  saveAll(items: readonly DispData[]): void;
}

interface GridProps {
  items: readonly DispData[];
  variant: MediaGridVariant;
  saves: GridSaves;
  /** Closes the topmost overlay (the highlight sheet), so that a save shows over the main screen. */
  closeTopOverlay: () => void;
  previews: PreviewsPort;
  /** Further actions on the grid's items, in the row of Download all (also for one item). */
  besideDownloadAll?: ReactNode;
}

/**
 * One tile per item, in list order, in centred rows fitted to the grid's width; every tile is
 * built at once. Two or more items get a "Download all" above them.
 */
export const MediaGrid = observer(function MediaGrid({
  items,
  variant,
  saves,
  closeTopOverlay,
  previews,
  besideDownloadAll,
}: GridProps) {
  const tile = tiles[variant];
  const [width, onLayout] = useMeasuredWidth();
  const layout = gridLayout(width, tile);
  // One style object per fitted size: a browser resolves a style object anew for every tile.
  const box = useMemo(
    () => StyleSheet.create({ box: { width: layout.boxWidth, height: layout.boxHeight } }).box,
    [layout.boxWidth, layout.boxHeight],
  );
  if (items.length === 0) return null;
  return (
    <View onLayout={onLayout} testID={`media-grid-${variant}`}>
      <View style={styles.actions}>
        {items.length >= 2 && (
          <PillButton
            label="Download all"
            look="outlined"
            testID="download-all"
            onPress={() => {
              closeTopOverlay();
              saves.saveAll([...items]);
            }}
          />
        )}
        {besideDownloadAll}
      </View>
      <View style={[styles.rows, { paddingHorizontal: layout.sideMargin }]}>
        {items.map((item, index) => (
          <MediaTile
            key={`${index}:${item.url}`}
            item={item}
            box={box}
            previews={previews}
            onDownload={() => {
              closeTopOverlay();
              saves.saveOne(item.url, kindOf(item));
            }}
          />
        ))}
      </View>
    </View>
  );
});

interface TileProps {
  item: DispData;
  box: { width: number; height: number };
  previews: PreviewsPort;
  onDownload: () => void;
}

function MediaTile({ item, box, previews, onDownload }: TileProps) {
  return (
    <View style={card} testID={item.isVideo ? 'media-tile-video' : 'media-tile-image'}>
      <View style={[styles.preview, box]}>
        <RemoteImage
          uri={item.isVideo ? item.thumbUrl : item.url}
          resizeMode="cover"
          style={box}
          kind={kindOf(item)}
          previews={previews}
        />
        {item.isVideo && <PlayBadge />}
      </View>
      <Pressable onPress={onDownload} style={styles.download} accessibilityRole="button">
        <Text size={16}>Download</Text>
      </Pressable>
    </View>
  );
}

/**
 * A white play triangle on a dark translucent disc, readable on white and black previews alike;
 * drawn from borders so that no icon font is needed.
 */
function PlayBadge() {
  return (
    <View style={styles.badge} testID="play-badge">
      <View style={styles.arrow} />
    </View>
  );
}

const badgeSize = 40;

const styles = StyleSheet.create({
  rows: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: cardMargin,
    marginTop: cardMargin,
    marginBottom: cardMargin / 2,
  },
  preview: { borderRadius: 10, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    backgroundColor: colors.badge,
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
