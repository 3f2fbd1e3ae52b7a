import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { runInAction } from 'mobx';

import type { DispData } from '../controller/AppCon';
import { flush } from '../../test/fakes';
import { previewCopyName } from '../platform/native/previewCache';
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
      await act(() => flush(50));
      const tile = screen.getByTestId(testID);
      const [shown] = tile.queryAll((node) => node.props.resizeMode === 'cover');
      // Shown from a cookie-free copy of the preview, never loaded by the image loader itself.
      expect(shown?.props.source).toEqual({ uri: expect.stringMatching(previewCopyName(preview)) });
      expect(within(tile).queryByTestId('play-badge') !== null).toBe(badge);

      await fireEvent.press(within(tile).getByText('Download'));
      await act(() => flush(50));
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
});
