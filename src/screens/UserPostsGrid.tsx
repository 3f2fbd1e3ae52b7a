import { observer } from 'mobx-react-lite';
import { type ReactElement, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { GridPaging } from '@/controller/userGrid';
import type { DispData } from '@/lookups';
import type { PreviewsPort } from '@/platform/types';
import { allPostsLoadedText, loadingMorePostsLabel, retryPageLabel } from '@/texts';
import { PillButton } from '@/ui/PillButton';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

import { type GridSaves, MediaGrid } from './MediaGrid';

/** What a user's grid shows, as its store holds it. */
export interface UserPostsView {
  readonly items: readonly DispData[];
  /** Whose posts and how many, above the tiles. */
  readonly line: string | null;
  readonly paging: GridPaging;
  /** Why the last page failed. */
  readonly failure: string | null;
  readonly allLoaded: boolean;
}

/** What a user's grid starts. */
export interface UserPostsActions {
  saveOne: GridSaves['saveOne'];
  /** Every item of every post of the user, the pages not read yet included. */
  saveAllPosts(): void;
  /** The grid nears its end. */
  morePosts(): void;
  /** "Try again" under a page that failed. */
  retryPosts(): void;
}

interface Props {
  grid: UserPostsView;
  actions: UserPostsActions;
  previews: PreviewsPort;
  /** The addresses of the items whose last save failed. */
  notSaved?: ReadonlySet<string>;
  header?: ReactElement;
  footSpace?: number;
}

/**
 * A user's posts on Posts & Reels: the line of whose posts above the tiles, the paging's state
 * below them, and the next page asked as the scroll nears the end.
 */
export const UserPostsGrid = observer(function UserPostsGrid({
  grid,
  actions,
  previews,
  notSaved,
  header,
  footSpace,
}: Props) {
  // Download all saves the user's every post, not only the tiles listed.
  const saves = useMemo<GridSaves>(
    () => ({ saveOne: actions.saveOne, saveAll: () => actions.saveAllPosts() }),
    [actions],
  );
  return (
    <MediaGrid
      items={grid.items}
      variant="post"
      saves={saves}
      previews={previews}
      notSaved={notSaved}
      header={
        <>
          {header}
          {grid.line !== null && (
            <Text size={16} style={styles.line} testID="user-posts-line">
              {grid.line}
            </Text>
          )}
        </>
      }
      footSpace={footSpace}
      onEndReached={actions.morePosts}
      footer={<PagingFoot grid={grid} onRetry={actions.retryPosts} />}
    />
  );
});

const PagingFoot = observer(function PagingFoot({
  grid,
  onRetry,
}: {
  grid: UserPostsView;
  onRetry: () => void;
}) {
  if (grid.paging === 'loading') {
    return (
      <View style={styles.foot}>
        <ActivityIndicator color={colors.text} accessibilityLabel={loadingMorePostsLabel} />
      </View>
    );
  }
  if (grid.paging === 'failed') {
    return (
      <View style={styles.foot} testID="user-posts-failure">
        <Text size={16} style={styles.centred}>
          {grid.failure}
        </Text>
        <PillButton label={retryPageLabel} look="outlined" onPress={onRetry} testID="try-again" />
      </View>
    );
  }
  if (!grid.allLoaded) return null;
  return (
    <View style={styles.foot}>
      <Text size={16} testID="all-posts-loaded">
        {allPostsLoadedText}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  line: { alignSelf: 'center', marginTop: 4, marginHorizontal: 20, textAlign: 'center' },
  foot: { alignItems: 'center', gap: 8, paddingVertical: 16, paddingHorizontal: 20 },
  centred: { textAlign: 'center' },
});
