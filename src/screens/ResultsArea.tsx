import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { DispData, HighlightId } from '@/controller/AppCon';
import { Tab } from '@/controller/Tab';
import type { PreviewsPort } from '@/platform/types';
import type { OverlayStack } from '@/ui/overlays';
import { PillButton } from '@/ui/PillButton';
import { colors } from '@/ui/theme';

import { HighlightSheet, type ReelItems } from './HighlightSheet';
import { HighlightsStrip } from './HighlightsStrip';
import { type GridSaves, MediaGrid } from './MediaGrid';
import { ProfilePictureTile } from './ProfilePictureTile';

/** What the results reach of the overlays: the highlight sheet, and closing the top one. */
export type ResultsOverlays = Pick<OverlayStack, 'openSheet' | 'back'>;

/** The lists the results read, each replaced by its lookup and filled as items arrive. */
export interface ResultLists extends ReelItems {
  readonly postMedia: readonly DispData[];
  readonly storyMedia: readonly DispData[];
  readonly highlightReels: readonly HighlightId[];
  /** The profile picture of the story lookup's user, shown first in its results. */
  readonly storyPicture: DispData | null;
  /** The profile picture of the highlights lookup's user, shown first in its results. */
  readonly highlightsPicture: DispData | null;
}

/** What the results start: the items of one highlight reel, and saves. */
export interface ResultActions extends GridSaves {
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
      {tab === Tab.story ? (
        <>
          <PictureTile picture={lists.storyPicture} saves={actions} previews={previews} />
          <MediaGrid
            items={lists.storyMedia}
            variant="story"
            saves={withPicture(actions, lists.storyPicture)}
            closeTopOverlay={closeTopOverlay}
            previews={previews}
          />
        </>
      ) : tab === Tab.highlights ? (
        <>
          <PictureTile picture={lists.highlightsPicture} saves={actions} previews={previews} />
          {lists.highlightReels.length >= 2 && (
            <PillButton
              label="Download all"
              look="outlined"
              style={styles.downloadAll}
              testID="highlights-download-all"
              onPress={actions.saveAllHighlights}
            />
          )}
          <HighlightsStrip reels={lists.highlightReels} onOpen={openReel} previews={previews} />
        </>
      ) : (
        <MediaGrid
          items={lists.postMedia}
          variant="post"
          saves={actions}
          closeTopOverlay={closeTopOverlay}
          previews={previews}
          besideDownloadAll={
            <PillButton
              label="Copy caption"
              look="outlined"
              testID="copy-caption"
              onPress={actions.copyCaption}
            />
          }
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
  area: { backgroundColor: colors.canvas },
  downloadAll: { alignSelf: 'center', marginTop: 8, marginBottom: 4 },
});
