import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { DispData } from '@/controller/AppCon';

import { MediaGrid } from './MediaGrid';
import { loggedInApp, origin } from '../../test/screenApp';

const image: DispData = { url: `${origin}media/a.jpg`, thumbUrl: '', isVideo: false };
const video: DispData = {
  url: `${origin}media/b.mp4`,
  thumbUrl: `${origin}media/b.jpg`,
  isVideo: true,
};

describe('media grid', () => {
  it.each`
    kind       | item     | testID                | preview           | badge    | name            | mimeType
    ${'image'} | ${image} | ${'media-tile-image'} | ${image.url}      | ${false} | ${'instaImage'} | ${'image/jpeg'}
    ${'video'} | ${video} | ${'media-tile-video'} | ${video.thumbUrl} | ${true}  | ${'instaReel'}  | ${'video/mp4'}
  `(
    '$kind: the tile previews $preview and saves its url as $name',
    async ({ item, testID, preview, badge, name, mimeType }) => {
      const { con, platform, overlays } = await loggedInApp();
      runInAction(() => con.postMedia.push(item));
      await render(<MediaGrid con={con} variant="post" closeTopOverlay={overlays.back} />);
      const tile = screen.getByTestId(testID);
      const shown = () => tile.queryAll((node) => node.props.resizeMode === 'cover')[0];
      // Shown from a cookie-free copy of the preview, never loaded by the image loader itself.
      await waitFor(() =>
        expect(shown()?.props.source).toEqual({
          uri: expect.stringMatching(/previews\/\w+\.img$/),
        }),
      );
      expect(shown()?.props.source.uri).not.toBe(preview);
      expect(within(tile).queryByTestId('play-badge') !== null).toBe(badge);

      await fireEvent.press(within(tile).getByText('Download'));
      await waitFor(() => expect(platform.downloadsStore.saved).toHaveLength(1));
      expect(platform.download.calls.map((call) => call.url)).toEqual([item.url]);
      const [saved] = platform.downloadsStore.saved;
      expect(saved?.name).toBe(`${name}${platform.clock.now()}`);
      expect(saved?.mimeType).toBe(mimeType);
      expect(saved?.path.endsWith(mimeType === 'video/mp4' ? '.mp4' : '.jpeg')).toBe(true);
    },
  );

  it('closes the sheet on top before the save shows its wait message', async () => {
    const { con, platform, overlays } = await loggedInApp();
    platform.download.handler = () => new Promise(() => {});
    runInAction(() => con.highlightMedia.push(video));
    overlays.openSheet('Trips', () => null);
    await render(<MediaGrid con={con} variant="highlight" closeTopOverlay={overlays.back} />);
    await fireEvent.press(screen.getByText('Download'));
    expect(overlays.items.map((item) => item.kind)).toEqual(['dialog']);
  });

  it('shows nothing for an empty list, and a tile per item in list order', async () => {
    const { con, overlays } = await loggedInApp();
    await render(<MediaGrid con={con} variant="story" closeTopOverlay={overlays.back} />);
    expect(screen.queryByTestId('media-grid-story')).toBeNull();
    await act(async () => runInAction(() => con.storyMedia.push(video, image, video)));
    expect(
      within(screen.getByTestId('media-grid-story'))
        .getAllByTestId(/^media-tile-/)
        .map((tile) => tile.props.testID),
    ).toEqual(['media-tile-video', 'media-tile-image', 'media-tile-video']);
  });

  it.each`
    width  | variant    | columns | boxWidth | sideMargin
    ${320} | ${'post'}  | ${2}    | ${136}   | ${8}
    ${360} | ${'post'}  | ${2}    | ${156}   | ${8}
    ${412} | ${'post'}  | ${2}    | ${175}   | ${15}
    ${800} | ${'post'}  | ${4}    | ${175}   | ${18}
    ${360} | ${'story'} | ${2}    | ${150}   | ${14}
  `(
    'laid out $width wide, the $variant grid stands in $columns columns of $boxWidth',
    async ({ width, variant, boxWidth, sideMargin }) => {
      const { con } = await loggedInApp();
      runInAction(() => {
        con.postMedia.push(image, video, image);
        con.storyMedia.push(image, video, image);
      });
      await render(<MediaGrid con={con} variant={variant} closeTopOverlay={() => {}} />);
      const grid = screen.getByTestId(`media-grid-${variant}`);
      await fireEvent(grid, 'layout', { nativeEvent: { layout: { width, height: 900 } } });
      const rows = grid.queryAll((node) => node.props.style?.[1]?.paddingHorizontal !== undefined);
      expect(rows[0]?.props.style[1]).toEqual({ paddingHorizontal: sideMargin });
      const box = within(grid).getAllByTestId(/^media-tile-/)[0]!.children[0] as unknown as {
        props: { style: unknown };
      };
      expect(box.props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ width: boxWidth })]),
      );
    },
  );

  it('downloads all items of a grid of two or more from one button', async () => {
    const { con, platform, overlays } = await loggedInApp();
    await render(<MediaGrid con={con} variant="post" closeTopOverlay={overlays.back} />);
    await act(async () => runInAction(() => con.postMedia.push(image)));
    expect(screen.queryByTestId('download-all')).toBeNull();
    await act(async () => runInAction(() => con.postMedia.push(video)));
    await fireEvent.press(screen.getByText('Download all'));
    await waitFor(() => expect(platform.downloadsStore.saved).toHaveLength(2));
    expect(platform.download.calls.map((call) => call.url)).toEqual([image.url, video.url]);
  });

  it('shows a grey box with the video glyph for a video without a preview, and still saves it', async () => {
    const { con, platform, overlays } = await loggedInApp();
    runInAction(() => con.postMedia.push({ ...video, thumbUrl: '' }));
    await render(<MediaGrid con={con} variant="post" closeTopOverlay={overlays.back} />);
    expect(screen.getByTestId('missing-preview-video')).toBeTruthy();
    await fireEvent.press(screen.getByText('Download'));
    await waitFor(() => expect(platform.downloadsStore.saved).toHaveLength(1));
  });
});
