/*
 * Renders `ResultsArea` over chosen lists and checks what each tab shows, which action each press
 * calls, and how the highlight sheet follows its list. Tests start from `noLists`, override the
 * fields they need and hand the result to `showResults`. That helper draws an `OverlayHost` on the
 * same `OverlayStack` the results use, so an opened sheet is on screen and can be queried. The
 * assertions read the rendered tree, the mocked actions and the stack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { Tab } from '@/controller/Tab';
import type { DispData, HighlightId } from '@/lookups';
import { OverlayHost } from '@/ui/OverlayHost';
import { OverlayStack } from '@/ui/overlays';

import { type ResultActions, type ResultLists, ResultsArea } from './ResultsArea';
import type { UserPostsView } from './UserPostsGrid';
import { directPreviews } from '../../test/fakes';

const origin = 'https://www.instagram.com/';
/**
 * The address follows from `name` alone, so a test can spell out the address it expects to be
 * saved.
 */
const image = (name: string): DispData => ({
  url: `${origin}media/${name}`,
  thumbUrl: '',
  isVideo: false,
});
const reel = (id: string, title: string): HighlightId => ({
  id,
  title,
  coverUrl: `${origin}media/${id}.jpg`,
});

/**
 * The fields are writable because the sheet test assigns `highlightMedia` while the results are on
 * screen.
 */
interface Lists {
  postMedia: DispData[];
  storyMedia: DispData[];
  highlightReels: HighlightId[];
  highlightMedia: DispData[];
  storyPicture: DispData | null;
  highlightsPicture: DispData | null;
  notSaved: ReadonlySet<string>;
  userGrid: UserPostsView;
}

const noUser: UserPostsView = {
  items: [],
  line: null,
  paging: 'end',
  failure: null,
  allLoaded: false,
};

/**
 * Shared by the tests, so they spread it into a new object instead of changing it. The spread is
 * shallow: its arrays and its set stay shared.
 */
const noLists: Lists = {
  postMedia: [],
  storyMedia: [],
  highlightReels: [],
  highlightMedia: [],
  storyPicture: null,
  highlightsPicture: null,
  notSaved: new Set(),
  userGrid: noUser,
};

/** The results over `lists` on `tab`, with the overlays drawn above them. */
async function showResults(tab: Tab, lists: ResultLists) {
  const overlays = new OverlayStack(() => false);
  // The mocks are made anew on every call, so call counts start from zero in each test.
  const actions: ResultActions = {
    fetchReel: jest.fn(),
    saveOne: jest.fn(),
    saveAll: jest.fn(),
    copyCaption: jest.fn(),
    saveAllHighlights: jest.fn(),
    saveAllPosts: jest.fn(),
    morePosts: jest.fn(),
    retryPosts: jest.fn(),
  };
  await render(
    <>
      <ResultsArea
        tab={tab}
        lists={lists}
        actions={actions}
        overlays={overlays}
        previews={directPreviews}
      />
      <OverlayHost overlays={overlays} browserBack={null} />
    </>,
  );
  return { overlays, actions };
}

describe('results area', () => {
  // The last row passes a bare number instead of a `Tab` member and expects the post grid, as
  // `Tab.posts` does.
  it.each`
    tab               | shown
    ${Tab.posts}      | ${'media-grid-post'}
    ${Tab.story}      | ${'media-grid-story'}
    ${Tab.highlights} | ${'highlights-strip'}
    ${7}              | ${'media-grid-post'}
  `('on tab $tab shows $shown, each list kept as it was', async ({ tab, shown }) => {
    await showResults(tab, {
      ...noLists,
      postMedia: [image('p1.jpg')],
      storyMedia: [image('s1.jpg'), image('s2.jpg')],
      highlightReels: [reel('1', 'Trips')],
      highlightMedia: [],
    });
    // All three ids are looked up, so a second list drawn beside the expected one fails the test
    // too.
    const visible = ['media-grid-post', 'media-grid-story', 'highlights-strip'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(visible).toEqual([shown]);
    const counts: Record<string, number> = {
      'media-grid-post': 1,
      'media-grid-story': 2,
      'highlights-strip': 1,
    };
    // The anchors keep "Download all" out of the count: the story grid has two items and that
    // button, yet must give 2. The strip has no tile buttons here and is counted by its one reel
    // title.
    expect(within(screen.getByTestId(shown)).getAllByText(/^(Download|Trips)$/)).toHaveLength(
      counts[shown]!,
    );
  });

  it('a title tap opens the sheet with that title at once and fills it as the reel items arrive', async () => {
    // With `deep: false` only the replacement of a field is observed. A push into the array would
    // draw nothing, so the updates below assign new arrays.
    const lists = observable<Lists>(
      { ...noLists, highlightReels: [reel('17', 'Trips'), reel('18', 'Food')] },
      {},
      { deep: false },
    );
    const { overlays, actions } = await showResults(Tab.highlights, lists);
    await fireEvent.press(screen.getByText('Food'));

    // `highlightMedia` is still empty at this point, so the sheet must open on the press itself,
    // not on the items' arrival. Queries are scoped to the sheet because the strip shows the same
    // title.
    const sheet = screen.getByTestId('bottom-sheet');
    expect(within(sheet).getByText('Food')).toHaveStyle({ fontSize: 20 });
    expect(within(sheet).queryByText('Download')).toBeNull();
    expect(actions.fetchReel).toHaveBeenCalledWith('18');
    // The check above passes if any one call matches; this one rules out a second fetch.
    expect(actions.fetchReel).toHaveBeenCalledTimes(1);

    // The sheet follows the reel's list as the lookup gives it anew.
    await act(async () => runInAction(() => (lists.highlightMedia = [image('h1.jpg')])));
    // The spread makes a new array of h1 and h2, so the reference changes and the open sheet goes
    // from one tile to two.
    await act(async () =>
      runInAction(() => (lists.highlightMedia = [...lists.highlightMedia, image('h2.jpg')])),
    );
    expect(within(sheet).getAllByText('Download')).toHaveLength(2);
    // Still a single entry: new items fill the open sheet and push no other overlay.
    expect(overlays.items.map((item) => item.kind)).toEqual(['sheet']);

    // A save and Download all start under the open sheet; only the user closes it.
    await fireEvent.press(within(sheet).getByRole('button', { name: 'Download image 2 of 2' }));
    await fireEvent.press(within(sheet).getByRole('button', { name: 'Download all' }));
    // A tile's label carries its position and the count, so "image 2 of 2" is h2's button and h2's
    // address must be the one saved.
    expect(actions.saveOne).toHaveBeenCalledWith(`${origin}media/h2.jpg`, 'image');
    expect(actions.saveAll).toHaveBeenCalledWith(lists.highlightMedia.slice());
    expect(overlays.items.map((item) => item.kind)).toEqual(['sheet']);
  });

  it.each([1, 3])(
    'a post of %i items has Copy caption in the row of its Download all',
    async (count) => {
      // A count of 3 gives p0, p1 and p2. The two counts lie on either side of the two items from
      // which Download all appears.
      const postMedia = Array.from({ length: count }, (_, n) => image(`p${n}.jpg`));
      const { actions } = await showResults(Tab.posts, { ...noLists, postMedia });
      const copy = screen.getByRole('button', { name: 'Copy caption' });
      await fireEvent.press(copy);
      expect(actions.copyCaption).toHaveBeenCalledTimes(1);
      const downloadAll = screen.queryByRole('button', { name: 'Download all' });
      expect(downloadAll !== null).toBe(count >= 2);
      // Having the same parent is what counts as being in one row; with one item there is no
      // second button to compare.
      if (downloadAll !== null) expect(downloadAll.parent).toBe(copy.parent);
    },
  );

  describe("a user's posts", () => {
    // `grid` is spread last, so a case's own fields win over these defaults.
    const user = (grid: Partial<UserPostsView>): UserPostsView => ({
      ...noUser,
      items: [image('u1.jpg'), image('u2.jpg')],
      line: 'alice: 2 items from 1 posts',
      paging: 'more',
      ...grid,
    });

    it('shows the line above the tiles, asks for more near the end, and saves every post', async () => {
      const { actions } = await showResults(Tab.posts, {
        ...noLists,
        postMedia: [image('old.jpg')],
        userGrid: user({}),
      });
      expect(screen.getByTestId('user-posts-line')).toHaveTextContent(
        'alice: 2 items from 1 posts',
      );
      // `postMedia` holds an item as well, so a third Download would mean that both lists were
      // drawn. Two means that only the user's items are.
      expect(screen.getAllByText('Download')).toHaveLength(2);
      expect(screen.queryByRole('button', { name: 'Copy caption' })).toBeNull();
      // The event is fired by hand, since nothing is really scrolled in the test.
      await fireEvent(screen.getByTestId('media-grid-post'), 'endReached');
      expect(actions.morePosts).toHaveBeenCalled();
      await fireEvent.press(screen.getByRole('button', { name: 'Download all' }));
      expect(actions.saveAllPosts).toHaveBeenCalledTimes(1);
      // Here Download all must go to `saveAllPosts`, which covers more than the tiles loaded so
      // far, and not to `saveAll`, which takes a list.
      expect(actions.saveAll).not.toHaveBeenCalled();
    });

    // Each row gives a name, the fields to override and the text expected under the tiles. Null
    // only skips the text lookup; the checks on the closing line and the button run for every row.
    it.each<[string, Partial<UserPostsView>, string | null]>([
      ['a page on its way', { paging: 'loading' }, null],
      ['the last page in', { paging: 'end', allLoaded: true }, 'All posts loaded.'],
      ['a full list', { paging: 'more' }, null],
      ['a failed page', { paging: 'failed', failure: 'Too many requests.' }, 'Too many requests.'],
    ])('under the tiles, %s', async (_name, grid, text) => {
      const { actions } = await showResults(Tab.posts, { ...noLists, userGrid: user(grid) });
      if (text !== null) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('All posts loaded.') !== null).toBe(grid.allLoaded === true);
      const again = screen.queryByRole('button', { name: 'Try again' });
      expect(again !== null).toBe(grid.paging === 'failed');
      if (again !== null) await fireEvent.press(again);
      // The button exists only in the failed row, so the expected count is 1 there and 0 in the
      // other three.
      expect(actions.retryPosts).toHaveBeenCalledTimes(grid.paging === 'failed' ? 1 : 0);
    });
  });

  it('shows no Copy caption without a post', async () => {
    await showResults(Tab.posts, noLists);
    expect(screen.queryByRole('button', { name: 'Copy caption' })).toBeNull();
  });

  it("puts the story user's profile picture first, saved as an image and counted in Download all", async () => {
    const picture = image('avatar.jpg');
    const storyMedia = [image('s1.jpg'), image('s2.jpg')];
    const { actions } = await showResults(Tab.story, {
      ...noLists,
      storyMedia,
      storyPicture: picture,
    });
    const tiles = screen
      .getAllByText(/^(Profile picture|Download)$/)
      .map((node) => node.props.children);
    // Matches come in tree order, so the first two being the caption and its button puts the
    // picture ahead of the story tiles.
    expect(tiles.slice(0, 2)).toEqual(['Profile picture', 'Download']);
    await fireEvent.press(screen.getByRole('button', { name: 'Download profile picture' }));
    expect(actions.saveOne).toHaveBeenCalledWith(picture.url, 'image');
    await fireEvent.press(screen.getByRole('button', { name: 'Download all' }));
    // The picture leads the saved list: avatar, s1, s2.
    expect(actions.saveAll).toHaveBeenCalledWith([picture, ...storyMedia]);
  });

  it.each`
    reels | downloadAll
    ${1}  | ${false}
    ${2}  | ${true}
  `(
    'highlights: the picture tile, and Download all above $reels reel(s): $downloadAll',
    async ({ reels, downloadAll }: { reels: number; downloadAll: boolean }) => {
      // Two reels get ids 1 and 2 and titles R0 and R1. The picture is there in both rows, so the
      // row with one reel shows that the picture does not count towards Download all.
      const highlightReels = Array.from({ length: reels }, (_, n) => reel(`${n + 1}`, `R${n}`));
      const { actions } = await showResults(Tab.highlights, {
        ...noLists,
        highlightReels,
        highlightsPicture: image('avatar.jpg'),
      });
      expect(screen.getByText('Profile picture')).toBeTruthy();
      const button = screen.queryByRole('button', { name: 'Download all' });
      expect(button !== null).toBe(downloadAll);
      if (button !== null) {
        await fireEvent.press(button);
        expect(actions.saveAllHighlights).toHaveBeenCalledTimes(1);
      }
    },
  );

  it('shows no picture tile when none could be had', async () => {
    // `storyPicture` stays null from `noLists`, while one story item keeps the tab from being
    // empty.
    await showResults(Tab.story, { ...noLists, storyMedia: [image('s1.jpg')] });
    expect(screen.queryByText('Profile picture')).toBeNull();
  });
});
