/*
 * Draws the media grid over short lists and checks which preview address a tile picks, how tiles
 * are named and laid out, and what a press saves. `showGrid` renders the grid with mocked saves,
 * and the previews port is either a plain fake, a recording one or the platform's own. Tests that
 * change the list or the failed saves use MobX observables and change them in an action inside
 * `act`, so that the grid has redrawn before the next check.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { PixelRatio, StyleSheet } from 'react-native';

import type { DispData } from '@/lookups';
import { viewPorts } from '@/platform';
import { previewCopyName } from '@/platform/native/previewCache';
import type { PreviewsPort } from '@/platform/types';

import { type GridSaves, MediaGrid, type MediaGridVariant } from './MediaGrid';
import { directPreviews } from '../../test/fakes';

const origin = 'https://www.instagram.com/';
/**
 * Five square versions, largest first. A box 175 pixels wide is not filled by 150, so 240 is the
 * smallest that fills it.
 */
const sizes = (name: string) =>
  [1080, 640, 320, 240, 150].map((side) => ({
    url: `${origin}media/${name}-${side}.jpg`,
    width: side,
    height: side,
  }));
/**
 * The preview addresses differ from `url`, so a test can tell the address that is shown from the
 * one that is saved.
 */
const image: DispData = {
  url: `${origin}media/a.jpg`,
  thumbUrl: '',
  isVideo: false,
  previews: sizes('a'),
};
/**
 * The saved address is the `.mp4`, while the previews are stills, so mixing up the two would fail
 * a check.
 */
const video: DispData = {
  url: `${origin}media/b.mp4`,
  thumbUrl: `${origin}media/b.jpg`,
  isVideo: true,
  previews: sizes('b'),
};

/** A previews port that records what it copies, warms and lets go, each copy named after its address. */
function recordingPreviews() {
  const asked: string[] = [];
  const released: string[] = [];
  const warmed: string[] = [];
  const cleared: string[] = [];
  // The copy's name holds the whole encoded address, so two sources never share a copy. The
  // promise is already resolved, but the tile still gets it a step later, hence the `waitFor` in
  // the tests.
  const copy = (uri: string) => {
    asked.push(uri);
    return Promise.resolve(`file:///copies/${encodeURIComponent(uri)}`);
  };
  // Methods not overridden below keep the behaviour of the plain fake.
  const port: PreviewsPort = {
    ...directPreviews,
    copierFor: () => copy,
    // `void` drops the new length that `push` returns, so the recorder gives back nothing.
    release: (uri) => void released.push(uri),
    warm: (uri, group) => void warmed.push(`${group} ${uri}`),
    // A call without a group is recorded as `all`, which keeps it apart from the clearing of one
    // group.
    clear: (group) => void cleared.push(group ?? 'all'),
  };
  return { port, asked, released, warmed, cleared };
}

// At density 2 a box of 175 dp would need 350 pixels, 320 would fall short and 640 would be
// chosen, so the expected `-240` addresses hold for density 1.
beforeEach(() => {
  // A phone of density 1, so that the box's size in dp is its size in pixels.
  jest.spyOn(PixelRatio, 'get').mockReturnValue(1);
});

/** A grid over `items` whose saves are recorded in `steps`, in call order. */
async function showGrid(
  items: readonly DispData[],
  variant: MediaGridVariant = 'post',
  previews: PreviewsPort = directPreviews,
  notSaved: ReadonlySet<string> = new Set(),
) {
  // `saveOne` alone writes here; `saveAll` is checked through its mock.
  const steps: string[] = [];
  const saves: GridSaves = {
    saveOne: jest.fn((url: string, kind: string) => void steps.push(`save ${kind} ${url}`)),
    saveAll: jest.fn(),
  };
  // `items` and `notSaved` are passed on as they are, not copied, so a test that hands in an
  // observable can change it after the first drawing.
  const view = await render(
    <MediaGrid
      items={items}
      variant={variant}
      saves={saves}
      previews={previews}
      notSaved={notSaved}
    />,
  );
  return { saves, steps, view };
}

/**
 * Finds the preview by its `cover` resize mode, and gives undefined while a tile has no picture
 * yet; the callers therefore read it with `?.`.
 */
const shownImage = (tile: ReturnType<typeof screen.getByTestId>) =>
  tile.queryAll((node) => node.props.resizeMode === 'cover')[0];

describe('media grid', () => {
  it.each`
    kind       | item     | preview                       | label                         | download
    ${'image'} | ${image} | ${`${origin}media/a-240.jpg`} | ${'Image 1 of 1'}             | ${'Download image 1 of 1'}
    ${'video'} | ${video} | ${`${origin}media/b-240.jpg`} | ${'Video 1 of 1, Play video'} | ${'Download video 1 of 1'}
  `(
    '$kind: previews the smallest size that fills the box, reads "$label", saves its url',
    async ({ kind, item, preview, label, download }) => {
      // This test takes the platform's own previews port and not the fake, so the source must be a
      // local file named by `previewCopyName`.
      const { saves } = await showGrid([item], 'post', viewPorts.previews);
      const tile = screen.getByRole('image', { name: label });
      // Shown from a cookie-free copy of the chosen size, never loaded by the image loader itself.
      await waitFor(() =>
        expect(shownImage(tile)?.props.source).toEqual({
          uri: expect.stringContaining(`previews/${previewCopyName(preview)}`),
        }),
      );
      // The badge must be there for the video and absent for the image; `queryByTestId` lets one
      // line check both.
      expect(within(tile).queryByTestId('play-badge') !== null).toBe(kind === 'video');

      const button = screen.getByRole('button', { name: download });
      // The style is flattened first, since it may be a nested list. 48 is the least height and
      // width of the button.
      expect(StyleSheet.flatten(button.props.style)).toMatchObject({
        minHeight: 48,
        minWidth: 48,
      });
      await fireEvent.press(button);
      // What is saved is the item's own address, not the 240 version on show.
      expect(saves.saveOne).toHaveBeenCalledWith(item.url, kind);
      expect(saves.saveOne).toHaveBeenCalledTimes(1);
    },
  );

  // The number is the place in the whole list and not among its kind: the first image after a
  // video is 2 of 3. The pattern leaves out "Download all", which a grid of three shows as well.
  it('names each Download by its kind and place in the list', async () => {
    await showGrid([video, image, image]);
    expect(
      screen
        .getAllByRole('button', { name: /^Download (image|video)/ })
        .map((node) => node.props.accessibilityLabel),
    ).toEqual(['Download video 1 of 3', 'Download image 2 of 3', 'Download image 3 of 3']);
  });

  it('marks a subscribers-only item, which saves as any other', async () => {
    // A copy of the video that differs by the flag alone, so the save below must name the same
    // address and kind as for an unmarked item.
    const { saves } = await showGrid([image, { ...video, subscribersOnly: true }], 'story');
    expect(screen.getAllByText('Subscribers only')).toHaveLength(1);
    expect(
      screen.getByRole('image', { name: 'Video 2 of 2, Play video, Subscribers only' }),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Download video 2 of 2' }));
    expect(saves.saveOne).toHaveBeenCalledWith(video.url, 'video');
  });

  it('renames the tiles already shown when items are appended', async () => {
    // `deep: false` tracks what is in the list and leaves the items as plain objects.
    const items = observable.array<DispData>([video], { deep: false });
    await showGrid(items);
    await act(async () => runInAction(() => items.push(image)));
    // The video's own data has not changed, only the length of the list, yet its label must go
    // from 1 of 1 to 1 of 2.
    expect(screen.getByRole('button', { name: 'Download video 1 of 2' })).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Video 1 of 2, Play video' })).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Image 2 of 2' })).toBeTruthy();
  });

  it('shows nothing for an empty list, and a tile per item in list order', async () => {
    const items = observable.array<DispData>([], { deep: false });
    await showGrid(items, 'story');
    // An empty list draws no grid container at all, not an empty one.
    expect(screen.queryByTestId('media-grid-story')).toBeNull();
    // The same video stands in the list twice and must give two tiles, so a tile cannot be
    // identified by its address alone.
    await act(async () => runInAction(() => items.push(video, image, video)));
    expect(
      within(screen.getByTestId('media-grid-story'))
        .getAllByTestId(/^media-tile-/)
        .map((tile) => tile.props.testID),
    ).toEqual(['media-tile-video', 'media-tile-image', 'media-tile-video']);
  });

  it('builds the tiles near the screen only, out of a long list', async () => {
    const many = Array.from({ length: 200 }, (_, index) => ({
      ...image,
      url: `${origin}media/${index}.jpg`,
    }));
    await showGrid(many);
    const built = screen.getAllByTestId(/^media-tile-/).length;
    // The bounds are loose because the exact number depends on the list's window. The label still
    // counts all 200 items, though fewer than 40 tiles exist.
    expect(built).toBeGreaterThanOrEqual(4);
    expect(built).toBeLessThan(40);
    expect(screen.getByRole('button', { name: 'Download image 1 of 200' })).toBeTruthy();
  });

  // The rows fit width = 2 × sideMargin + columns × (boxWidth + 16): 412 = 30 + 2 × 191 and 800 =
  // 36 + 4 × 191. Between 360 and 412 the post box grows from 156 to 175; at 800 it is still 175
  // and there are more columns instead.
  it.each`
    width  | variant    | columns | boxWidth | sideMargin
    ${320} | ${'post'}  | ${2}    | ${136}   | ${8}
    ${360} | ${'post'}  | ${2}    | ${156}   | ${8}
    ${412} | ${'post'}  | ${2}    | ${175}   | ${15}
    ${800} | ${'post'}  | ${4}    | ${175}   | ${18}
    ${360} | ${'story'} | ${2}    | ${150}   | ${14}
  `(
    'laid out $width wide, the $variant grid stands in rows of $columns tiles of $boxWidth',
    async ({ width, variant, columns, boxWidth, sideMargin }) => {
      // Five items leave a lone tile in the last row with two columns (2, 2, 1) and with four (4,
      // 1).
      await showGrid([image, video, image, video, image], variant);
      // The test renderer measures nothing, so the width is handed to the grid as a layout event.
      await fireEvent(screen.getByTestId(`media-grid-${variant}`), 'layout', {
        nativeEvent: { layout: { width, height: 900 } },
      });
      const tiles = screen.getAllByTestId(/^media-tile-/);
      // A tile's parent is its row, so the row's children are the tiles standing side by side.
      const firstRow = tiles[0]!.parent!;
      expect(firstRow.children).toHaveLength(Math.min(columns, 5));
      expect(StyleSheet.flatten(firstRow.props.style)).toMatchObject({
        flexDirection: 'row',
        paddingHorizontal: sideMargin,
      });
      // A short last row keeps the same indent: a lone tile sits where the first of a row would.
      const lastRow = tiles[tiles.length - 1]!.parent!;
      expect(StyleSheet.flatten(lastRow.props.style)).toMatchObject({
        paddingHorizontal: sideMargin,
      });
      // An unset `justifyContent` means `flex-start` in React Native, so both forms pass; centring
      // would push the lone tile out of its column.
      expect(StyleSheet.flatten(lastRow.props.style).justifyContent ?? 'flex-start').toBe(
        'flex-start',
      );
      const box = screen.getAllByRole('image')[0]!;
      expect(StyleSheet.flatten(shownImage(box)?.props.style)).toMatchObject({ width: boxWidth });
    },
  );

  it("starts the first screen's copies with the list and lets them go when it is emptied", async () => {
    const previews = recordingPreviews();
    const items = observable.array<DispData>([image, video], { deep: false });
    await showGrid(items, 'post', previews.port);
    // The 240 version of each item, in list order.
    const chosen = [`${origin}media/a-240.jpg`, `${origin}media/b-240.jpg`];
    // The grid's own, before any tile is drawn; each tile then keeps its copy for the list too.
    expect(previews.warmed.slice(0, 2)).toEqual(chosen.map((uri) => `post ${uri}`));
    // Compared as sets, because the tiles warm the same addresses again after the grid has.
    expect(new Set(previews.warmed)).toEqual(new Set(chosen.map((uri) => `post ${uri}`)));
    // A plain list comparison: each address is copied once, in list order, although it was warmed
    // more than once.
    await waitFor(() => expect(previews.asked).toEqual(chosen));
    expect(previews.released).toEqual([]);
    await act(async () => runInAction(() => items.replace([])));
    // Sorted because the order of release does not matter; `chosen` is in that order already.
    expect(previews.released.sort()).toEqual(chosen);
    expect(previews.cleared).toContain('post');
  });

  it('shows a copy made already in the first paint of its tile', async () => {
    const previews = recordingPreviews();
    const port: PreviewsPort = {
      ...previews.port,
      // The copy of a tile drawn before: it never needs to be made again.
      copierFor: () => () => new Promise<string>(() => {}),
      // The copier above never answers, so the picture can come from `ready` alone. The check
      // below does not wait, which ties it to the first paint.
      ready: (uri) => `file:///kept/${encodeURIComponent(uri)}`,
    };
    await showGrid([image], 'post', port);
    const tile = screen.getByRole('image', { name: 'Image 1 of 1' });
    expect(shownImage(tile)?.props.source).toEqual({
      uri: `file:///kept/${encodeURIComponent(`${origin}media/a-240.jpg`)}`,
    });
  });

  it('marks a tile whose save failed "Not saved", with a Try again that saves it again', async () => {
    // The set holds item addresses. Being observable, it can mark and unmark a tile without any
    // change to the list.
    const notSaved = observable.set<string>();
    const { saves } = await showGrid([image, video], 'post', directPreviews, notSaved);
    expect(screen.queryByTestId('not-saved')).toBeNull();
    await act(async () => runInAction(() => notSaved.add(video.url)));
    expect(screen.getAllByTestId('not-saved')).toHaveLength(1);
    expect(screen.getByRole('image', { name: 'Video 2 of 2, Play video, Not saved' })).toBeTruthy();
    // The failed save of the video leaves the image's button under its usual name.
    expect(screen.getByRole('button', { name: 'Download image 1 of 2' })).toBeTruthy();
    const again = screen.getByRole('button', { name: 'Try again to save video 2 of 2' });
    expect(again).toHaveTextContent('Try again');
    await fireEvent.press(again);
    expect(saves.saveOne).toHaveBeenCalledWith(video.url, 'video');
    // Taking the address out, as after a save that worked, must remove the mark.
    await act(async () => runInAction(() => notSaved.delete(video.url)));
    expect(screen.queryByTestId('not-saved')).toBeNull();
  });

  it('downloads all items of a grid of two or more from one button', async () => {
    const items = observable.array<DispData>([], { deep: false });
    const { saves } = await showGrid(items);
    await act(async () => runInAction(() => items.push(image)));
    // With a single item the button would do no more than the tile's own, so it appears from the
    // second item on.
    expect(screen.queryByRole('button', { name: 'Download all' })).toBeNull();
    await act(async () => runInAction(() => items.push(video)));
    await fireEvent.press(screen.getByRole('button', { name: 'Download all' }));
    // One call carries both items in list order, instead of one save per tile.
    expect(saves.saveAll).toHaveBeenCalledWith([image, video]);
  });

  it('shows a grey box with the video glyph for a video without a preview, and still saves it', async () => {
    // With neither a thumbnail nor sizes there is nothing to show, but `url` is untouched and the
    // save depends on that alone.
    const { saves } = await showGrid([{ ...video, thumbUrl: '', previews: undefined }]);
    expect(screen.getByTestId('missing-preview-video')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Download video 1 of 1' }));
    expect(saves.saveOne).toHaveBeenCalledWith(video.url, 'video');
  });
});
