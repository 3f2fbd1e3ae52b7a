import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import type { DispData, HighlightId } from '@/controller/AppCon';
import { Tab } from '@/controller/Tab';
import type { PreviewsPort } from '@/platform/types';
import { OverlayHost } from '@/ui/OverlayHost';
import { OverlayStack } from '@/ui/overlays';

import { type ResultActions, type ResultLists, ResultsArea } from './ResultsArea';

const origin = 'https://www.instagram.com/';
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

interface Lists {
  postMedia: DispData[];
  storyMedia: DispData[];
  highlightReels: HighlightId[];
  highlightMedia: DispData[];
}

/** Previews loaded as they are: what the tabs show is the point here, not how previews load. */
const directPreviews: PreviewsPort = {
  copierFor: () => null,
  release: () => {},
  removeLeftovers: () => {},
};

/** The results over `lists` on `tab`, with the overlays drawn above them. */
async function showResults(tab: Tab, lists: ResultLists) {
  const overlays = new OverlayStack(() => false);
  const actions: ResultActions = { fetchReel: jest.fn(), saveOne: jest.fn(), saveAll: jest.fn() };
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
  it.each`
    tab               | shown
    ${Tab.posts}      | ${'media-grid-post'}
    ${Tab.story}      | ${'media-grid-story'}
    ${Tab.highlights} | ${'highlights-strip'}
    ${7}              | ${'media-grid-post'}
  `('on tab $tab shows $shown, each list kept as it was', async ({ tab, shown }) => {
    await showResults(tab, {
      postMedia: [image('p1.jpg')],
      storyMedia: [image('s1.jpg'), image('s2.jpg')],
      highlightReels: [reel('1', 'Trips')],
      highlightMedia: [],
    });
    const visible = ['media-grid-post', 'media-grid-story', 'highlights-strip'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(visible).toEqual([shown]);
    const counts: Record<string, number> = {
      'media-grid-post': 1,
      'media-grid-story': 2,
      'highlights-strip': 1,
    };
    expect(within(screen.getByTestId(shown)).getAllByText(/^(Download|Trips)$/)).toHaveLength(
      counts[shown]!,
    );
  });

  it('a title tap opens the sheet with that title at once and fills it as the reel items arrive', async () => {
    const lists = observable<Lists>(
      {
        postMedia: [],
        storyMedia: [],
        highlightReels: [reel('17', 'Trips'), reel('18', 'Food')],
        highlightMedia: [],
      },
      {},
      { deep: false },
    );
    const { overlays, actions } = await showResults(Tab.highlights, lists);
    await fireEvent.press(screen.getByText('Food'));

    const sheet = screen.getByTestId('bottom-sheet');
    expect(within(sheet).getByText('Food')).toHaveStyle({ fontSize: 20 });
    expect(within(sheet).queryByText('Download')).toBeNull();
    expect(actions.fetchReel).toHaveBeenCalledWith('18');
    expect(actions.fetchReel).toHaveBeenCalledTimes(1);

    // The sheet follows the reel's list as the lookup gives it anew.
    await act(async () => runInAction(() => (lists.highlightMedia = [image('h1.jpg')])));
    await act(async () =>
      runInAction(() => (lists.highlightMedia = [...lists.highlightMedia, image('h2.jpg')])),
    );
    expect(within(sheet).getAllByText('Download')).toHaveLength(2);
    expect(overlays.items.map((item) => item.kind)).toEqual(['sheet']);
  });
});
