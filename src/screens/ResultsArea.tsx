import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { DispData, HighlightId } from '@/controller/AppCon';
import { Tab } from '@/controller/Tab';
import type { PreviewsPort } from '@/platform/types';
import type { OverlayStack } from '@/ui/overlays';
import { colors } from '@/ui/theme';

import { HighlightSheet, type ReelItems } from './HighlightSheet';
import { HighlightsStrip } from './HighlightsStrip';
import { type GridSaves, MediaGrid } from './MediaGrid';

/** What the results reach of the overlays: the highlight sheet, and closing the top one. */
export type ResultsOverlays = Pick<OverlayStack, 'openSheet' | 'back'>;

/** The lists the results read, each replaced by its lookup and filled as items arrive. */
export interface ResultLists extends ReelItems {
  readonly postMedia: readonly DispData[];
  readonly storyMedia: readonly DispData[];
  readonly highlightReels: readonly HighlightId[];
}

/** What the results start: the items of one highlight reel, and saves. */
export interface ResultActions extends GridSaves {
  fetchReel(id: string): void;
}

interface Props {
  tab: Tab;
  lists: ResultLists;
  actions: ResultActions;
  overlays: ResultsOverlays;
  previews: PreviewsPort;
}

/** Opens the highlight sheet titled `title` over the items of the reel opened last. */
export function openReelSheet(
  title: string,
  lists: ReelItems,
  saves: GridSaves,
  overlays: ResultsOverlays,
  previews: PreviewsPort,
): void {
  const closeTopOverlay = () => overlays.back();
  overlays.openSheet(title, () => (
    <HighlightSheet
      reel={lists}
      saves={saves}
      closeTopOverlay={closeTopOverlay}
      previews={previews}
    />
  ));
}

/** The results of the selected tab's last lookup: story items, highlight reels, or post items. */
export const ResultsArea = observer(function ResultsArea({
  tab,
  lists,
  actions,
  overlays,
  previews,
}: Props) {
  const closeTopOverlay = () => overlays.back();
  const openReel = (reel: HighlightId) => {
    actions.fetchReel(reel.id);
    openReelSheet(reel.title, lists, actions, overlays, previews);
  };
  return (
    <View style={styles.area} testID={`results-tab-${tab}`}>
      {tab === Tab.story ? (
        <MediaGrid
          items={lists.storyMedia}
          variant="story"
          saves={actions}
          closeTopOverlay={closeTopOverlay}
          previews={previews}
        />
      ) : tab === Tab.highlights ? (
        <HighlightsStrip reels={lists.highlightReels} onOpen={openReel} previews={previews} />
      ) : (
        <MediaGrid
          items={lists.postMedia}
          variant="post"
          saves={actions}
          closeTopOverlay={closeTopOverlay}
          previews={previews}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { backgroundColor: colors.canvas },
});
