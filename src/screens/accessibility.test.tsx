/*
 * Renders the main screen and its overlay host around a test app, then finds controls by role and
 * label, as assistive technology would, and checks names, selection, caret and text scaling.
 * `show` builds the app and returns it, so a test can push into the controller's lists and watch
 * the same screen redraw. `showEverything` builds on it to stack results, a reel sheet and a
 * dialog. The last suite walks the rendered host nodes instead of asking for known names, so a
 * newly added control or text is checked without being listed here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { Tab } from '@/controller/Tab';
import { OverlayHost } from '@/ui/OverlayHost';

import { MasterScreen } from './MasterScreen';
import { directPreviews } from '../../test/fakes';
import { origin, screenApp } from '../../test/screenApp';

async function show(loggedIn: boolean) {
  const app = await screenApp('Y', loggedIn);
  await render(
    <>
      <MasterScreen
        con={app.con}
        onLogin={() => {}}
        overlays={app.overlays}
        clipboard={app.platform.clipboard}
        previews={directPreviews}
      />
      <OverlayHost overlays={app.overlays} browserBack={null} />
    </>,
  );
  return app;
}

/**
 * An empty `thumbUrl` leaves the item with only its full address.
 */
const image = (name: string) => ({ url: `${origin}media/${name}`, thumbUrl: '', isVideo: false });
const reel = (id: string, title: string) => ({ id, title, coverUrl: `${origin}media/${id}.jpg` });

/**
 * The screen on `tab` with every list filled: two post and story items, two reels with the
 * Trips sheet open, and a dialog above it all.
 */
async function showEverything(tab: string) {
  const app = await show(true);
  // This promise never settles, so the reel lookup started by pressing Trips stays pending and
  // neither items nor a failure can change the screen during the checks.
  app.platform.http.handler = () => new Promise(() => {});
  // The lists are observable: `runInAction` makes the pushes one change, and `act` waits for the
  // redraw before the presses below look for the new controls.
  await act(async () =>
    runInAction(() => {
      app.con.postMedia.push(image('a.jpg'), image('b.jpg'));
      app.con.storyMedia.push(image('c.jpg'), image('d.jpg'));
      // Two reels are the fewest that bring up Download all on the highlights tab, which needs a
      // length of at least 2.
      app.con.highlightReels.push(reel('17', 'Trips'), reel('18', 'Food'));
    }),
  );
  // The order matters: the Trips button exists only in the highlights results, so that tab comes
  // first, and `tab` is chosen once the sheet is open. The sheet belongs to the overlay stack, not
  // to the tab's results.
  await fireEvent.press(screen.getByRole('tab', { name: 'Highlights' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Trips' }));
  await fireEvent.press(screen.getByRole('tab', { name: tab }));
  // `void` drops what `messageDialog` returns, so `act` does not wait on it and the dialog is
  // still open for the checks.
  await act(async () => void app.overlays.messageDialog('Private Account', 20));
  return app;
}

/**
 * Taken from what `queryAll` returns, so the helpers follow the library's own node type.
 */
type HostNode = ReturnType<typeof screen.container.queryAll>[number];

/** Every host node under the rendered root, depth first. */
function hostNodes(): HostNode[] {
  // Host elements have a string type such as 'View' or 'Text', the names compared further down.
  return screen.container.queryAll((node) => typeof node.type === 'string');
}

/** The node's ancestors up to the root, nearest first. */
function ancestors(node: HostNode): HostNode[] {
  const chain: HostNode[] = [];
  for (let up = node.parent; up !== null; up = up.parent) chain.push(up);
  return chain;
}

/** Inside a result tile, whose controls name themselves (the grid's own tests read them). */
function inTile(node: HostNode): boolean {
  // The walk starts at the parent, so a node that carries the `media-tile-` id itself does not
  // count as inside a tile. A missing testID becomes '' and never matches.
  return ancestors(node).some((up) => String(up.props.testID ?? '').startsWith('media-tile-'));
}

describe('the main screen through roles and labels', () => {
  it('names the logged-out controls', async () => {
    await show(false);
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fetch Data' })).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it.each([
    ['Posts & Reels', Tab.posts],
    ['Story', Tab.story],
    ['Highlights', Tab.highlights],
  ])('reads %s as the selected tab of the tab list once chosen', async (name, tab) => {
    const { con } = await show(true);
    // The list groups the tabs without being one element itself, so TalkBack reaches each tab.
    const tabList = screen.getByTestId('tab-bar');
    expect(tabList.props.accessibilityRole).toBe('tablist');
    await fireEvent.press(within(tabList).getByRole('tab', { name }));
    expect(con.selectedTab).toBe(tab);
    expect(screen.getByRole('tab', { name, selected: true })).toBeTruthy();
    // Two unselected tabs beside the selected one show that choosing a tab clears the previous
    // choice.
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);
  });

  it('names the logged-in controls and the results above the tiles', async () => {
    const { con } = await show(true);
    // No tab is pressed, so this counts on the post results showing at the start: Copy caption is
    // built only in that branch of the results.
    await act(async () => runInAction(() => con.postMedia.push(image('a.jpg'), image('b.jpg'))));
    for (const name of ['Logout', 'Paste', 'Fetch Data', 'Download all', 'Copy caption']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByLabelText('Enter Instagram link here')).toBeTruthy();
  });

  it('opens a reel from one control named by its title, and names the sheet and its close', async () => {
    // The spy is set before the screen is drawn, so no announcement made on opening the sheet can
    // be missed.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { con, platform, overlays } = await show(true);
    platform.http.handler = () => new Promise(() => {});
    await act(async () =>
      runInAction(() => con.highlightReels.push(reel('17', 'Trips'), reel('18', 'Food'))),
    );
    await fireEvent.press(screen.getByRole('tab', { name: 'Highlights' }));
    // Exactly one match: a cover and a title that were separate buttons would have a screen reader
    // stop twice on the same reel.
    expect(screen.getAllByRole('button', { name: 'Food' })).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Food' }));
    expect(screen.getByRole('header', { name: 'Food' })).toBeTruthy();
    expect(announce).toHaveBeenLastCalledWith('Food');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(overlays.items).toHaveLength(0);
  });
});

describe('the lookup field', () => {
  it("keeps a pasted link's end in view while it rests, and leaves the caret to the user while focused", async () => {
    await show(true);
    const link = `${origin}p/CAR1/?igsh=MWQ1ZGUxMzBkMmZjZA%3D%3D`;
    // Text set while the field rests, as the Paste button and a shared link set it.
    const field = screen.getByLabelText('Enter Instagram link here');
    await fireEvent.changeText(field, link);
    // Equal start and end make a caret without a selection, placed after the link's last
    // character.
    expect(field.props.selection).toEqual({ start: link.length, end: link.length });
    await fireEvent(field, 'focus');
    // With `selection` undefined the field no longer forces a caret position, so the user can move
    // it while typing.
    expect(screen.getByLabelText('Enter Instagram link here').props.selection).toBeUndefined();
    await fireEvent.changeText(field, 'publicuser');
    await fireEvent(field, 'blur');
    // 'publicuser' has 10 characters, so the caret rests at 10 again once focus is gone.
    expect(screen.getByLabelText('Enter Instagram link here').props.selection).toEqual({
      start: 10,
      end: 10,
    });
  });
});

describe.each(['Posts & Reels', 'Story', 'Highlights'])('on %s with everything open', (tab) => {
  it('gives each control outside the tiles a role and a label', async () => {
    await showEverything(tab);
    // Pressable controls are recognised by the `onClick` function on their host node.
    const controls = hostNodes().filter(
      (node) => typeof node.props.onClick === 'function' && !inTile(node),
    );
    // Guards the empty list expected below: without a minimum, a filter that found no controls
    // would pass too.
    expect(controls.length).toBeGreaterThan(7);
    // Maps each offender to its testID, or else its label, so a failure says which control to
    // mend.
    const unnamed = controls
      .filter((node) => !node.props.accessibilityRole || !node.props.accessibilityLabel)
      .map((node) => String(node.props.testID ?? node.props.accessibilityLabel ?? '?'));
    expect(unnamed).toEqual([]);
  });

  it('lets every text grow with the system font up to 1.3, and sets no fixed height around it', async () => {
    await showEverything(tab);
    const texts = hostNodes().filter((node) => node.type === 'Text');
    expect(texts.length).toBeGreaterThan(8);
    // A text without the prop is listed as well, since undefined differs from 1.3. At that cap a
    // 20-point text grows to 26 at most.
    const uncapped = texts.filter((node) => node.props.maxFontSizeMultiplier !== 1.3);
    expect(uncapped.map((node) => node.props.children)).toEqual([]);
    // Looks at ancestors of any depth, because a numeric height far above a text can still clip it
    // when it grows. `flatten` merges style arrays first; a `minHeight` or a percentage height is
    // accepted.
    const boxed = texts.filter((node) =>
      ancestors(node).some(
        (up) =>
          up.type === 'View' && typeof StyleSheet.flatten(up.props.style)?.height === 'number',
      ),
    );
    expect(boxed.map((node) => node.props.children)).toEqual([]);
  });
});
