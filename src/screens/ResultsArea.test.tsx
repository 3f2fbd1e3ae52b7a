import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { DispData, HighlightId } from '@/controller/AppCon';
import type { HttpResponse } from '@/platform/types';
import { OverlayHost } from '@/ui/OverlayHost';

import { ResultsArea } from './ResultsArea';
import { deferred, httpAnswer } from '../../test/fakes';
import { loggedInApp, origin } from '../../test/screenApp';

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

async function showResults() {
  const app = await loggedInApp();
  await render(
    <>
      <ResultsArea con={app.con} overlays={app.overlays} />
      <OverlayHost overlays={app.overlays} />
    </>,
  );
  return app;
}

describe('results area', () => {
  it.each`
    tab  | shown
    ${0} | ${'media-grid-post'}
    ${1} | ${'media-grid-story'}
    ${2} | ${'highlights-strip'}
    ${7} | ${'media-grid-post'}
  `('on tab $tab shows $shown, each list kept as it was', async ({ tab, shown }) => {
    const { con } = await showResults();
    await act(async () =>
      runInAction(() => {
        con.postMedia.push(image('p1.jpg'));
        con.storyMedia.push(image('s1.jpg'), image('s2.jpg'));
        con.highlightReels.push(reel('1', 'Trips'));
      }),
    );
    await act(async () => con.selectTab(tab));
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
    const { con, platform, overlays } = await showResults();
    const answer = deferred<HttpResponse>();
    platform.http.handler = () => answer.promise;
    await act(async () => {
      runInAction(() => con.highlightReels.push(reel('17', 'Trips'), reel('18', 'Food')));
      con.selectTab(2);
    });
    await fireEvent.press(screen.getByText('Food'));

    const sheet = screen.getByTestId('bottom-sheet');
    expect(within(sheet).getByText('Food')).toHaveStyle({ fontSize: 20 });
    expect(within(sheet).queryByText('Download')).toBeNull();
    expect(platform.http.requests.map((request) => request.url)).toEqual([
      `${origin}api/v1/feed/reels_media/?reel_ids=highlight:18`,
    ]);

    const items = [1, 2].map((n) => ({
      media_type: 1,
      image_versions2: { candidates: [{ url: `${origin}media/h${n}.jpg` }] },
    }));
    await act(async () =>
      answer.resolve(httpAnswer(200, { reels: { 'highlight:18': { items } } })),
    );
    expect(within(sheet).getAllByText('Download')).toHaveLength(2);
    expect(overlays.items.map((item) => item.kind)).toEqual(['sheet']);
  });
});
