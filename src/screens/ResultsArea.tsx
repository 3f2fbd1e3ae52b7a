import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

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
  /** What scrolls above the results: the screen's title and form. */
  header?: ReactElement;
}

/** Space below the results, clear of the button that floats over the screen's foot. */
const footSpace = 96;

/**
 * The screen's scrolling content, the `header` first: the results of the selected tab's last
 * lookup, story items, highlight reels, or post items. A grid is the scrolling list itself, so
 * that it builds only the tiles near the screen.
 */
export const ResultsArea = observer(function ResultsArea({
  tab,
  lists,
  actions,
  overlays,
  previews,
  header,
}: Props) {
  // Stable, so that the tiles drawn already are not drawn again for a new callback.
  const closeTopOverlay = useCallback(() => overlays.back(), [overlays]);
  const openReel = (reel: HighlightId) => {
    actions.fetchReel(reel.id);
    overlays.openSheet(reel.title, () => (
      <HighlightSheet
        reel={lists}
        saves={actions}
        closeTopOverlay={closeTopOverlay}
        previews={previews}
      />
    ));
  };
  return (
    <View style={styles.area} testID={`results-tab-${tab}`}>
      {tab === Tab.highlights ? (
        <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.foot}>
          {header}
          <HighlightsStrip reels={lists.highlightReels} onOpen={openReel} previews={previews} />
        </ScrollView>
      ) : (
        <MediaGrid
          // Each tab's grid is a list of its own, scrolled from its top.
          key={tab === Tab.story ? 'story' : 'post'}
          items={tab === Tab.story ? lists.storyMedia : lists.postMedia}
          variant={tab === Tab.story ? 'story' : 'post'}
          saves={actions}
          closeTopOverlay={closeTopOverlay}
          previews={previews}
          header={header}
          footSpace={footSpace}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.canvas },
  foot: { paddingBottom: footSpace },
});
