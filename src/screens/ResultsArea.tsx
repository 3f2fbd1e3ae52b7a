import { observer } from 'mobx-react-lite';
import { type ReactElement, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Tab } from '@/controller/Tab';
import type { DispData, HighlightId } from '@/lookups';
import type { PreviewsPort } from '@/platform/types';
import { copyCaptionLabel, downloadAllLabel } from '@/texts';
import type { OverlayStack } from '@/ui/overlays';
import { PillButton } from '@/ui/PillButton';
import { colors } from '@/ui/theme';

import { HighlightSheet, type ReelItems } from './HighlightSheet';
import { HighlightsStrip } from './HighlightsStrip';
import { type GridSaves, MediaGrid } from './MediaGrid';
import { ProfilePictureTile } from './ProfilePictureTile';
import { type UserPostsActions, UserPostsGrid, type UserPostsView } from './UserPostsGrid';

/** What the results reach of the overlays: the highlight sheet, and closing the top one. */
export type ResultsOverlays = Pick<OverlayStack, 'openSheet'>;

/** The lists the results read, each replaced by its lookup and filled as items arrive. */
export interface ResultLists extends ReelItems {
  readonly postMedia: readonly DispData[];
  readonly storyMedia: readonly DispData[];
  readonly highlightReels: readonly HighlightId[];
  /** The profile picture of the story lookup's user, shown first in its results. */
  readonly storyPicture: DispData | null;
  /** The profile picture of the highlights lookup's user, shown first in its results. */
  readonly highlightsPicture: DispData | null;
  /** A user's posts on Posts & Reels, shown in place of a post's items once it lists any. */
  readonly userGrid: UserPostsView;
}

/** What the results start: the items of one highlight reel, and saves. */
export interface ResultActions extends GridSaves, UserPostsActions {
  fetchReel(id: string): void;
  /** Copies the caption of the post shown. */
  copyCaption(): void;
  /** Saves every item of every highlight reel shown. */
  saveAllHighlights(): void;
}

/** The saves of a grid whose Download all also takes the profile picture, first. */
function withPicture(saves: GridSaves, picture: DispData | null): GridSaves {
  if (picture === null) return saves;
  return {
    saveOne: (url, kind) => saves.saveOne(url, kind),
    saveAll: (items) => saves.saveAll([picture, ...items]),
  };
}

interface Props {
  tab: Tab;
  lists: ResultLists;
  actions: ResultActions;
  overlays: ResultsOverlays;
  previews: PreviewsPort;
  /** What scrolls above the results: the screen's title and form. */
  header?: ReactElement;
}

/** Space below the results, clear of the button that floats over the screen's foot. */
const footSpace = 96;

/** Opens the highlight sheet titled `title` over the items of the reel opened last. */
export function openReelSheet(
  title: string | (() => string),
  lists: ReelItems,
  saves: GridSaves,
  overlays: ResultsOverlays,
  previews: PreviewsPort,
): void {
  overlays.openSheet(title, () => (
    <HighlightSheet reel={lists} saves={saves} previews={previews} />
  ));
}

/**
 * The screen's scrolling content, the `header` first: the results of the selected tab's last
 * lookup, story items, highlight reels, or post items. A grid is the scrolling list itself, so
 * that it builds only the tiles near the screen; what stands above its tiles (a profile picture)
 * scrolls with its header.
 */
export const ResultsArea = observer(function ResultsArea({
  tab,
  lists,
  actions,
  overlays,
  previews,
  header,
}: Props) {
  const storyPicture = lists.storyPicture;
  const storySaves = useMemo(() => withPicture(actions, storyPicture), [actions, storyPicture]);
  const openReel = (reel: HighlightId) => {
    actions.fetchReel(reel.id);
    openReelSheet(reel.title, lists, actions, overlays, previews);
  };
  // The grid of the tab shown; each tab's grid is a list of its own, scrolled from its top.
  const tabGrid =
    tab === Tab.story
      ? { variant: 'story' as const, items: lists.storyMedia, saves: storySaves }
      : { variant: 'post' as const, items: lists.postMedia, saves: actions };
  const gridHeader =
    tab === Tab.story ? (
      <>
        {header}
        <PictureTile picture={storyPicture} saves={actions} previews={previews} />
      </>
    ) : (
      header
    );
  const copyCaption = (
    <PillButton
      label={copyCaptionLabel}
      look="outlined"
      testID="copy-caption"
      onPress={actions.copyCaption}
    />
  );
  return (
    <View style={styles.area} testID={`results-tab-${tab}`}>
      {tab === Tab.highlights ? (
        <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.foot}>
          {header}
          <PictureTile picture={lists.highlightsPicture} saves={actions} previews={previews} />
          {lists.highlightReels.length >= 2 && (
            <PillButton
              label={downloadAllLabel}
              look="outlined"
              style={styles.downloadAll}
              testID="highlights-download-all"
              onPress={actions.saveAllHighlights}
            />
          )}
          <HighlightsStrip reels={lists.highlightReels} onOpen={openReel} previews={previews} />
        </ScrollView>
      ) : lists.userGrid.line !== null ? (
        <UserPostsGrid
          key="user-posts"
          grid={lists.userGrid}
          actions={actions}
          previews={previews}
          notSaved={lists.notSaved}
          header={header}
          footSpace={footSpace}
        />
      ) : (
        <MediaGrid
          key={tabGrid.variant}
          {...tabGrid}
          notSaved={lists.notSaved}
          previews={previews}
          header={gridHeader}
          footSpace={footSpace}
          besideDownloadAll={tab === Tab.posts ? copyCaption : undefined}
        />
      )}
    </View>
  );
});

function PictureTile({
  picture,
  saves,
  previews,
}: {
  picture: DispData | null;
  saves: GridSaves;
  previews: PreviewsPort;
}) {
  if (picture === null) return null;
  return (
    <ProfilePictureTile
      picture={picture}
      previews={previews}
      onDownload={() => saves.saveOne(picture.url, 'image')}
    />
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.canvas },
  foot: { paddingBottom: footSpace },
  downloadAll: { alignSelf: 'center', marginTop: 8, marginBottom: 4 },
});
