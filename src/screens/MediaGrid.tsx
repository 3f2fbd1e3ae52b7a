import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useState,
} from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PixelRatio,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { DispData } from '@/lookups';
import type { PreviewsPort } from '@/platform/types';
import { kindOf, type MediaKind } from '@/saving/mediaKinds';
import { downloadAllLabel } from '@/texts';
import { PillButton } from '@/ui/PillButton';
import { minTouchTarget } from '@/ui/touchTarget';

import { cardMargin, gridLayout, type TileSpec } from './gridLayout';
import { type GridRow, rowKey, rowsOf } from './gridRows';
import { MediaTile, TileCount } from './MediaTile';
import { previewAddress, type PreviewBox } from './previewChoice';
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
  previews: PreviewsPort;
  /** The addresses of the items whose last save failed. */
  notSaved?: ReadonlySet<string>;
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

const noneFailed: ReadonlySet<string> = new Set();

/**
 * The grid is the scrolling list that holds it: a virtualised list of rows fitted to its width,
 * which builds only the tiles near the screen. The list is one of rows, not of columns: a new
 * width that fits another number of tiles only regroups them, and what scrolls above them (the
 * field, with its text and focus) stays. Two or more items get a "Download all" above them,
 * beside any further actions on the items. A save starts over whatever shows the grid, the
 * highlight sheet included, which stays open under the save's dialogs.
 */
export const MediaGrid = observer(function MediaGrid({
  items,
  variant,
  saves,
  previews,
  notSaved = noneFailed,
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
  const save = useCallback((item: DispData) => saves.saveOne(item.url, kindOf(item)), [saves]);
  // A plain array for the list, read here so that every append draws the grid again.
  const data = items.slice();
  const count = data.length;
  const rows = rowsOf(data, layout.columns);
  // Read here, where a change draws the grid again; the rows take it as their extra data.
  const failed = data.filter((item) => notSaved.has(item.url)).map((item) => item.url);
  const failedKey = failed.join('\n');
  const failedUrls = useMemo(
    () => new Set(failedKey === '' ? [] : failedKey.split('\n')),
    [failedKey],
  );
  // The count reaches the tiles' labels through its context: an append draws no tile again.
  const renderItem: ListRenderItem<GridRow> = useCallback(
    ({ item: row }) => (
      <View style={[styles.row, fitted.row]}>
        {row.items.map((item, at) => (
          <MediaTile
            key={tileKey(item, row.start + at)}
            item={item}
            position={row.start + at + 1}
            box={fitted.box}
            previews={previews}
            list={variant}
            onDownload={save}
            notSaved={failedUrls.has(item.url)}
          />
        ))}
      </View>
    ),
    [fitted.box, fitted.row, previews, variant, save, failedUrls],
  );
  // What scrolls above the rows is laid out before the items come (the form is there first):
  // the rows that fit in the window below it are the ones in view when the items come.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.height;
    setHeaderHeight((previous) => (previous === laidOut ? previous : laidOut));
  }, []);
  const rowHeight = layout.boxHeight + minTouchTarget + 2 * cardMargin;
  const rowsInView = Math.max(
    1,
    Math.ceil(Math.max(0, windowHeight - headerHeight) / Math.max(1, rowHeight)),
  );
  // The copies of the previews in view start as soon as the list has its items, when the
  // lookup's answer is read (a reaction runs at the end of the action that filled the list),
  // not once the tiles are drawn; only those, so that nothing below the fold delays them.
  const firstScreen = rowsInView * layout.columns;
  useEffect(
    () => autorun(() => warmFirstScreen(previews, variant, items, fitted.box, firstScreen)),
    [previews, variant, items, fitted.box, firstScreen],
  );
  const emptied = count === 0;
  useEffect(() => {
    if (emptied) previews.clear(variant);
  }, [emptied, previews, variant]);
  return (
    <TileCount.Provider value={count}>
      <FlatList
        data={rows}
        extraData={failedKey}
        renderItem={renderItem}
        keyExtractor={rowKey}
        onLayout={onLayout}
        testID={count > 0 ? `media-grid-${variant}` : undefined}
        ListHeaderComponent={
          <>
            <View onLayout={onHeaderLayout}>{header}</View>
            {count > 0 && (
              <View style={styles.actions}>
                {count >= 2 && (
                  <PillButton
                    label={downloadAllLabel}
                    look="outlined"
                    testID="download-all"
                    onPress={() => saves.saveAll(data)}
                  />
                )}
                {besideDownloadAll}
              </View>
            )}
          </>
        }
        ListFooterComponent={footer}
        contentContainerStyle={fitted.foot}
        // The first batch is the rows in view and no more: the rest come once it is painted.
        initialNumToRender={rowsInView}
        maxToRenderPerBatch={rowsInView}
        windowSize={5}
        bounces
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={onScroll}
        onEndReached={onEndReached}
        // Within a screen's height of the end, so that the next page is in before it is reached.
        onEndReachedThreshold={1}
      />
    </TileCount.Provider>
  );
});

/** Starts the copies of the first `count` items' previews at the size their tiles will take. */
function warmFirstScreen(
  previews: PreviewsPort,
  variant: MediaGridVariant,
  items: readonly DispData[],
  box: PreviewBox,
  count: number,
): void {
  for (const item of items.slice(0, count)) {
    previews.warm(previewAddress(item, box, PixelRatio.get(), 'cover'), variant);
  }
}

function tileKey(item: DispData, index: number): string {
  return `${index}:${item.url}`;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: cardMargin,
    marginTop: cardMargin,
    marginBottom: cardMargin / 2,
  },
});
