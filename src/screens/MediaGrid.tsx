import { observer } from 'mobx-react-lite';
import { memo, type ReactElement, type ReactNode, useCallback, useMemo } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PixelRatio,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { DispData } from '@/controller/AppCon';
import type { PreviewsPort } from '@/platform/types';
import { kindOf, type MediaKind } from '@/saving/mediaKinds';
import { card } from '@/ui/card';
import { PillButton } from '@/ui/PillButton';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { minTouchTarget } from '@/ui/touchTarget';

import { cardMargin, gridLayout, type TileSpec } from './gridLayout';
import { previewAddress, type PreviewBox } from './previewChoice';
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
  /** What scrolls above the tiles (the screen's title and form), if anything. */
  header?: ReactElement | null;
  /** Space below the last row, so that nothing floating over the screen's foot covers it. */
  footSpace?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The scroll has come near the last tiles: more may be asked for. */
  onEndReached?: () => void;
  /** What stands below the last row (the paging's state), if anything. */
  footer?: ReactElement | null;
}

/**
 * The grid is the scrolling list that holds it: a virtualised list of rows fitted to its width,
 * which builds only the tiles near the screen. Two or more items get a "Download all" above them,
 * beside any further actions on the items.
 */
export const MediaGrid = observer(function MediaGrid({
  items,
  variant,
  saves,
  closeTopOverlay,
  previews,
  besideDownloadAll,
  header = null,
  footSpace = 0,
  onScroll,
  onEndReached,
  footer = null,
}: GridProps) {
  const tile = tiles[variant];
  const [width, onLayout] = useMeasuredWidth();
  const { height: windowHeight } = useWindowDimensions();
  const layout = gridLayout(width, tile);
  // One style object per fitted size: a browser resolves a style object anew for every tile.
  const fitted = useMemo(
    () =>
      StyleSheet.create({
        box: { width: layout.boxWidth, height: layout.boxHeight, borderRadius: 10 },
        row: { paddingHorizontal: layout.sideMargin },
        foot: { paddingBottom: footSpace },
      }),
    [layout.boxWidth, layout.boxHeight, layout.sideMargin, footSpace],
  );
  const save = useCallback(
    (item: DispData) => {
      closeTopOverlay();
      saves.saveOne(item.url, kindOf(item));
    },
    [closeTopOverlay, saves],
  );
  // A plain array for the list, read here so that every append draws the grid again.
  const data = items.slice();
  const count = data.length;
  const renderItem: ListRenderItem<DispData> = useCallback(
    ({ item, index }) => (
      <MediaTile
        item={item}
        position={index + 1}
        count={count}
        box={fitted.box}
        previews={previews}
        onDownload={save}
      />
    ),
    [count, fitted.box, previews, save],
  );
  const rowHeight = layout.boxHeight + minTouchTarget + 2 * cardMargin;
  const rowsInWindow = Math.max(1, Math.ceil(windowHeight / Math.max(1, rowHeight)));
  return (
    <FlatList
      // The column count of a list is fixed for its life: a new count is a new list.
      key={layout.columns}
      data={data}
      numColumns={layout.columns}
      renderItem={renderItem}
      keyExtractor={tileKey}
      columnWrapperStyle={fitted.row}
      onLayout={onLayout}
      testID={count > 0 ? `media-grid-${variant}` : undefined}
      ListHeaderComponent={
        <>
          {header}
          {count > 0 && (
            <View style={styles.actions}>
              {count >= 2 && (
                <PillButton
                  label="Download all"
                  look="outlined"
                  testID="download-all"
                  onPress={() => {
                    closeTopOverlay();
                    saves.saveAll(data);
                  }}
                />
              )}
              {besideDownloadAll}
            </View>
          )}
        </>
      }
      ListFooterComponent={footer}
      contentContainerStyle={fitted.foot}
      initialNumToRender={rowsInWindow}
      maxToRenderPerBatch={rowsInWindow}
      windowSize={5}
      bounces
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={onScroll}
      onEndReached={onEndReached}
      // Within a screen's height of the end, so that the next page is in before it is reached.
      onEndReachedThreshold={1}
    />
  );
});

function tileKey(item: DispData, index: number): string {
  return `${index}:${item.url}`;
}

interface TileProps {
  item: DispData;
  /** Where the item stands in its list, from 1, and how many the list holds. */
  position: number;
  count: number;
  box: PreviewBox;
  previews: PreviewsPort;
  onDownload: (item: DispData) => void;
}

/** A card of the preview (a play badge on a video's) over its Download. */
const MediaTile = memo(function MediaTile({
  item,
  position,
  count,
  box,
  previews,
  onDownload,
}: TileProps) {
  const kind = kindOf(item);
  const place = `${kind} ${position} of ${count}`;
  // Tiles fill their box, so the size that fills it is the one worth fetching.
  const uri = useMemo(() => previewAddress(item, box, PixelRatio.get(), 'cover'), [item, box]);
  return (
    <View style={card} testID={item.isVideo ? 'media-tile-video' : 'media-tile-image'}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={item.isVideo ? `${capitalised(place)}, Play video` : capitalised(place)}
      >
        <RemoteImage uri={uri} resizeMode="cover" style={box} kind={kind} previews={previews} />
        {item.isVideo && <PlayBadge />}
      </View>
      <Text
        size={16}
        onPress={() => onDownload(item)}
        style={styles.download}
        accessibilityRole="button"
        accessibilityLabel={`Download ${place}`}
      >
        Download
      </Text>
    </View>
  );
});

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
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
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: cardMargin,
    marginTop: cardMargin,
    marginBottom: cardMargin / 2,
  },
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
  download: {
    alignSelf: 'center',
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    lineHeight: minTouchTarget,
    paddingHorizontal: 12,
    textAlign: 'center',
  },
});
