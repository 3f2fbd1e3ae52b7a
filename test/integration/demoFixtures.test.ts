/**
 * The fixtures the README offers to try, in both protocols the stand-in speaks: each ends as the
 * README's table says, in the protocol its row names.
 */
import { AppCon } from '../../src/controller/AppCon';
import { Tab } from '../../src/controller/Tab';
import { defaultSettings } from '../../src/settings';
import { type DialogOverlay, OverlayStack } from '../../src/ui/overlays';
import type { Protocol } from '../../tools/stand-in/server';
import { createNodePlatform } from '../node/platform';
import { withStandIn } from '../node/standInFixture';
import { webViewLogin } from '../node/webViewLogin';

/**
 * These texts repeat the app's wording by hand, so a reworded dialog fails the rows here until the
 * constant is changed too.
 */
const rateLimited = 'Too many requests. Please wait a few minutes and try again.';
const unreadable = 'Instagram sent an answer Velloro cannot read. Please try again later.';
const postNotFound = 'Post not found. Please check the url.';

/** What a lookup left: the tiles or reels it shows, and the dialogs it told. */
interface Shown {
  /**
   * One string sums up the result, `nothing` when the lookup left no list, no open sheet and no
   * profile grid, so a single comparison covers the places a lookup can fill.
   */
  readonly shown: string;
  readonly told: readonly string[];
}

/**
 * The empty `told` is part of the expectation: a row that shows its items but also raises a dialog
 * fails.
 */
const items = (count: number): Shown => ({ shown: `${count} items`, told: [] });
const reels = (...titles: string[]): Shown => ({ shown: titles.join(', '), told: [] });
/**
 * Pairs the dialog with `nothing`, so a lookup that tells its fault but still leaves a tile on
 * show fails its row.
 */
const told = (text: string): Shown => ({ shown: 'nothing', told: [text] });
const sheet = (title: string, count: number): Shown => ({
  shown: `"${title}": ${count} items`,
  told: [],
});

/** Each row: the tab, the text typed (a path is on the stand-in's origin), today's and seed's. */
const rows: readonly [Tab, string, Shown, Shown?][] = [
  [Tab.posts, 'p/CAR1/', items(2)],
  [Tab.posts, 'p/IMG1/', items(1)],
  [Tab.posts, 'p/VID1/', items(1)],
  [Tab.posts, 'reel/REEL1/', items(1)],
  [Tab.posts, 'p/BIG60/', items(60)],
  [Tab.posts, 'share/CAR1share/', items(2)],
  [Tab.posts, 'p/SAVEMIX/', items(6)],
  [Tab.posts, 'p/P429/', told(rateLimited)],
  [Tab.posts, 'p/P1675004/', told(rateLimited)],
  [Tab.posts, 'p/PFEEDBACK/', told(rateLimited)],
  [Tab.posts, 'p/PHTML429/', told(rateLimited)],
  [Tab.posts, 'p/PDEAD/', told('Please log in again.')],
  [Tab.posts, 'p/PCHECK/', told('Please open Instagram and confirm your account, then try again.')],
  [Tab.posts, 'p/PGONE/', told(postNotFound)],
  [Tab.posts, 'p/P4630001/', told(postNotFound)],
  [Tab.posts, 'p/PPARTIAL/', items(1)],
  [Tab.posts, 'p/PLOOP/', told(unreadable)],
  [Tab.story, 'publicuser', items(2)],
  [Tab.story, 'bigstoryuser', items(60)],
  [Tab.story, 'privateuser', told('Private Account')],
  [Tab.story, 'emptyuser', told('No stories right now.')],
  [Tab.story, 'nobody', told('Please check the username.')],
  [Tab.story, 'nomatchuser', items(2)],
  // Their faults are in today's story reel; the older feed of `seed` answers one image.
  [Tab.story, 'limiteduser', told(rateLimited), items(1)],
  [Tab.story, 'feedbackuser', told(rateLimited), items(1)],
  [Tab.story, 'htmllimituser', told(rateLimited), items(1)],
  [Tab.story, 'failreeluser', told(unreadable), items(1)],
  [Tab.story, 'deaduser', told('Please log in again.')],
  [
    Tab.story,
    'checkpointuser',
    told('Please open Instagram and confirm your account, then try again.'),
  ],
  [Tab.highlights, 'publicuser', reels('Trips', 'Food')],
  [Tab.highlights, 'fivereelsuser', reels('Spring', 'Summer', 'Autumn', 'Winter', 'Friends')],
  [Tab.highlights, 'nocoveruser', reels('One', 'Two', 'Three')],
  [Tab.highlights, 'emptyreeluser', reels('Full', 'Empty')],
  [Tab.highlights, 'limiteduser', told(rateLimited), reels('Faulty')],
  [Tab.posts, 'stories/ownerlinkuser/3400000000000010291/?reel_owner_id=5501029', items(1)],
  [Tab.posts, 'stories/highlights/17900000000000001/', sheet('Trips', 2)],
  [Tab.posts, 's/aGlnaGxpZ2h0OjE3OTAwMDAwMDAwMDAwMDAx', sheet('Trips', 2)],
  [Tab.story, 'fanclubuser', items(2)],
  [Tab.posts, 'stories/highlights/17900000000000361/', sheet('Long', 7)],
  [Tab.highlights, 'sevenreelsuser', reels(...[1, 2, 3, 4, 5, 6, 7].map((n) => `Reel ${n}`))],
  [Tab.posts, 'stories/highlights/999/', told('This highlight is no longer available.')],
  [Tab.posts, 'privateuser', told('Private Account')],
  [Tab.posts, 'emptyuser', told('This account has no posts yet.')],
  [Tab.posts, 'publicuser', { shown: 'publicuser: 36 items from 12 posts', told: [] }],
  // Its reel query fails; the older feed of `seed` answers its two items.
  [Tab.story, 'oldreeluser', told(unreadable), items(2)],
];

// The whole table runs once per protocol, against an environment set up for that protocol alone.
describe.each<Protocol>(['today', 'seed'])('the README fixtures, speaking %s', (protocol) => {
  const env = withStandIn(`fixtures-${protocol}`, protocol);

  // A row of three cells expects the same in both protocols, through the default of `seed`. With a
  // fourth cell, as for `limiteduser` on the story tab, `today` expects the dialog and `seed`
  // expects 1 item.
  it.each(rows)('tab %s, %s', async (tab, text, today, seed = today) => {
    const node = createNodePlatform({ root: env.root });
    const overlays = new OverlayStack(() => false);
    const origin = env.standIn.origin;
    const con = new AppCon(node, { ...defaultSettings, serviceOrigin: origin }, overlays);
    // The log-in has to put its cookies into the jar first, because `checkCook` is what makes the
    // controller take notice of them.
    await webViewLogin(origin, node.jar);
    await con.checkCook();
    // The tab comes before the text because it decides what a bare name means: `publicuser` gives
    // 2 items on the story tab, two reels on highlights and a profile grid on posts.
    con.selectTab(tab);
    // A slash marks a path. The origin already ends in one, so `p/CAR1/` is appended without a
    // separator.
    await con.lookUpText(text.includes('/') ? `${origin}${text}` : text);
    // The array is indexed by the tab's numeric value, so its order has to match the values of
    // `Tab`. The tab is read again after the lookup, since a highlight link typed on posts moves
    // the controller to highlights.
    const list = [con.postMedia, con.storyMedia, con.highlightReels][con.selectedTab];
    const titles = con.highlightReels.map((reel) => reel.title).join(', ');
    const count = list?.length ?? 0;
    // A highlight link opens its reel's sheet, under the title its answer names.
    const opened = `"${con.results.reelTitle ?? ''}": ${con.highlightMedia.length} items`;
    // Highlights are listed by title, so their order and names are checked and not just how many
    // there are.
    const listed =
      count === 0 ? 'nothing' : con.selectedTab === Tab.highlights ? titles : `${count} items`;
    // A user name looked up on the posts tab fills this summary line, as in `publicuser: 36 items
    // from 12 posts`.
    const grid = con.results.userGrid.line;
    // The grid's line wins over an open sheet, and the sheet over the plain list. For
    // `stories/highlights/17900000000000001/` there is no grid line and the sheet holds 2 items,
    // which gives `"Trips": 2 items`.
    expect({
      shown: grid ?? (con.highlightMedia.length > 0 ? opened : listed),
      told: overlays.items
        .filter((item): item is DialogOverlay => item.kind === 'dialog')
        .map((dialog) => dialog.text),
    }).toEqual(protocol === 'today' ? today : seed);
  });
});
