import { createContext, memo, type ReactNode, useContext, useMemo } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import type { DispData } from '@/lookups';
import type { PreviewsPort } from '@/platform/types';
import { kindOf, type MediaKind } from '@/saving/mediaKinds';
import {
  downloadLabel,
  notSavedLabel,
  notSavedTileLabel,
  subscribersOnlyLabel,
  tileDownloadLabel,
  tileLabel,
  tileTryAgainLabel,
  tryAgainLabel,
} from '@/texts';
import { card } from '@/ui/card';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { minTouchTarget } from '@/ui/touchTarget';

import { previewAddress, type PreviewBox } from './previewChoice';
import { RemoteImage } from './RemoteImage';

/**
 * How many items the grid holds. The tiles' labels read it from here, so that an append draws
 * only those labels again, never a tile's preview.
 */
export const TileCount = createContext(0);

interface TileProps {
  item: DispData;
  /** Where the item stands in its list, from 1. */
  position: number;
  box: PreviewBox;
  previews: PreviewsPort;
  /** The grid's list, which keeps the tile's preview copy until it is emptied. */
  list: string;
  onDownload: (item: DispData) => void;
  /** The item's last save failed: the tile says "Not saved", and its button reads "Try again". */
  notSaved?: boolean;
}

/** A card of the preview (a play badge on a video's) over its Download. */
export const MediaTile = memo(function MediaTile({
  item,
  position,
  box,
  previews,
  list,
  onDownload,
  notSaved = false,
}: TileProps) {
  const kind = kindOf(item);
  // Tiles fill their box, so the size that fills it is the one worth fetching.
  const uri = useMemo(() => previewAddress(item, box, PixelRatio.get(), 'cover'), [item, box]);
  return (
    <View style={card} testID={item.isVideo ? 'media-tile-video' : 'media-tile-image'}>
      <PlacedPreview
        kind={kind}
        position={position}
        notSaved={notSaved}
        forSubscribers={item.subscribersOnly === true}
      >
        <RemoteImage
          uri={uri}
          resizeMode="cover"
          style={box}
          kind={kind}
          previews={previews}
          list={list}
        />
        {item.isVideo && <PlayBadge />}
        {notSaved && <NotSavedBadge />}
      </PlacedPreview>
      {item.subscribersOnly === true && (
        <Text size={12} style={styles.mark} testID="subscribers-only">
          {subscribersOnlyLabel}
        </Text>
      )}
      <PlacedDownload
        kind={kind}
        position={position}
        notSaved={notSaved}
        onPress={() => onDownload(item)}
      />
    </View>
  );
});

interface Place {
  kind: MediaKind;
  position: number;
  notSaved: boolean;
}

/** The preview, named for a screen reader by its place among the grid's items (and its marks). */
function PlacedPreview({
  kind,
  position,
  notSaved,
  forSubscribers,
  children,
}: Place & { forSubscribers: boolean; children: ReactNode }) {
  const count = useContext(TileCount);
  const placed = (notSaved ? notSavedTileLabel : tileLabel)(kind, position, count);
  const label = forSubscribers ? `${placed}, ${subscribersOnlyLabel}` : placed;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label}>
      {children}
    </View>
  );
}

/** The tile's Download (Try again after a failed save), named by its item's place. */
function PlacedDownload({ kind, position, notSaved, onPress }: Place & { onPress: () => void }) {
  const count = useContext(TileCount);
  return (
    <Text
      size={16}
      onPress={onPress}
      style={styles.download}
      accessibilityRole="button"
      accessibilityLabel={(notSaved ? tileTryAgainLabel : tileDownloadLabel)(kind, position, count)}
    >
      {notSaved ? tryAgainLabel : downloadLabel}
    </Text>
  );
}

/** "Not saved" in white on black at the preview's foot, readable over any picture. */
function NotSavedBadge() {
  return (
    <View style={styles.notSaved} testID="not-saved">
      <Text size={16} style={styles.notSavedText}>
        {notSavedLabel}
      </Text>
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
  notSaved: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: colors.text,
  },
  notSavedText: { color: colors.canvas },
  mark: {
    alignSelf: 'center',
    paddingTop: 4,
    color: colors.text,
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
