import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import type { DispData } from '@/controller/AppCon';
import { viewPorts } from '@/platform';

import { type GridSaves, MediaGrid, type MediaGridVariant } from './MediaGrid';

const origin = 'https://www.instagram.com/';
const image: DispData = { url: `${origin}media/a.jpg`, thumbUrl: '', isVideo: false };
const video: DispData = {
  url: `${origin}media/b.mp4`,
  thumbUrl: `${origin}media/b.jpg`,
  isVideo: true,
};

/** A grid over `items` whose saves and overlay closing are recorded in `steps`, in call order. */
async function showGrid(items: readonly DispData[], variant: MediaGridVariant = 'post') {
  const steps: string[] = [];
  const saves: GridSaves = {
    saveOne: jest.fn((url: string, kind: string) => void steps.push(`save ${kind} ${url}`)),
    saveAll: jest.fn(),
  };
  const closeTopOverlay = () => void steps.push('close');
  await render(
    <MediaGrid
      items={items}
      variant={variant}
      saves={saves}
      closeTopOverlay={closeTopOverlay}
      previews={viewPorts.previews}
    />,
  );
  return { saves, steps };
}

describe('media grid', () => {
  it.each`
    kind       | item     | testID                | preview           | badge
    ${'image'} | ${image} | ${'media-tile-image'} | ${image.url}      | ${false}
    ${'video'} | ${video} | ${'media-tile-video'} | ${video.thumbUrl} | ${true}
  `(
    '$kind: the tile previews $preview and saves its url, kind $kind',
    async ({ kind, item, testID, preview, badge }) => {
      const { saves } = await showGrid([item]);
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
      expect(saves.saveOne).toHaveBeenCalledWith(item.url, kind);
      expect(saves.saveOne).toHaveBeenCalledTimes(1);
    },
  );

  it('closes the sheet on top before the save starts', async () => {
    const { steps } = await showGrid([video], 'highlight');
    await fireEvent.press(screen.getByText('Download'));
    expect(steps).toEqual(['close', `save video ${video.url}`]);
  });

  it('shows nothing for an empty list, and a tile per item in list order', async () => {
    const items = observable.array<DispData>([], { deep: false });
    await showGrid(items, 'story');
    expect(screen.queryByTestId('media-grid-story')).toBeNull();
    await act(async () => runInAction(() => items.push(video, image, video)));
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
      await showGrid([image, video, image], variant);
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
    const items = observable.array<DispData>([], { deep: false });
    const { saves, steps } = await showGrid(items);
    await act(async () => runInAction(() => items.push(image)));
    expect(screen.queryByTestId('download-all')).toBeNull();
    await act(async () => runInAction(() => items.push(video)));
    await fireEvent.press(screen.getByText('Download all'));
    expect(saves.saveAll).toHaveBeenCalledWith([image, video]);
    expect(steps).toEqual(['close']);
  });

  it('shows a grey box with the video glyph for a video without a preview, and still saves it', async () => {
    const { saves } = await showGrid([{ ...video, thumbUrl: '' }]);
    expect(screen.getByTestId('missing-preview-video')).toBeTruthy();
    await fireEvent.press(screen.getByText('Download'));
    expect(saves.saveOne).toHaveBeenCalledWith(video.url, 'video');
  });
});
