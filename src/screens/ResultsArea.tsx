import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { AppCon } from '@/controller/AppCon';
import type { OverlayStack } from '@/ui/overlays';
import { colors } from '@/ui/theme';

import { HighlightsStrip } from './HighlightsStrip';
import { MediaGrid } from './MediaGrid';

/** What the results reach of the overlays: the highlight sheet, and closing the top one. */
export type ResultsOverlays = Pick<OverlayStack, 'openSheet' | 'back'>;

interface Props {
  con: AppCon;
  overlays: ResultsOverlays;
}

/** The results of the selected tab's last lookup: story items, highlight reels, or post items. */
export const ResultsArea = observer(function ResultsArea({ con, overlays }: Props) {
  const closeTopOverlay = () => overlays.back();
  return (
    <View style={styles.area} testID={`results-tab-${con.selectedTab}`}>
      {con.selectedTab === 1 ? (
        <MediaGrid con={con} variant="story" closeTopOverlay={closeTopOverlay} />
      ) : con.selectedTab === 2 ? (
        <HighlightsStrip
          con={con}
          openSheet={(title, render) => overlays.openSheet(title, render)}
          closeTopOverlay={closeTopOverlay}
        />
      ) : (
        <MediaGrid con={con} variant="post" closeTopOverlay={closeTopOverlay} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { backgroundColor: colors.canvas },
});
