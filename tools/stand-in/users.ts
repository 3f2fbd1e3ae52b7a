/**
 * Users of the stand-in by name: the profile page, the story feed, the highlight reels and the
 * reel items that each answers with, faults included.
 */
import { type AccountFault, accountFaultReply } from './faults';
import {
  alternating,
  imageItem,
  mediaUrl,
  type Owner,
  otherItem,
  storyItem,
  videoItem,
} from './items';
import { type PageLayout, profilePageHtml, profileQueryHash } from './profilePage';
import { profilePicUrl } from './profilePictures';
import type { Protocol } from './protocol';
import {
  cutOff,
  delayed,
  html,
  json,
  rateLimited,
  type Reply,
  serverError,
  withInvalidUtf8,
} from './reply';

/** One highlight reel of a user and the items it holds. */
interface HighlightFixture {
  /**
   * Bare digits, without the "highlight:" prefix that the tray and the reel items feed put in
   * front. `findReel` searches all users and returns the first match, so an id must not appear
   * twice anywhere in `userFixtures`.
   */
  readonly id: string;
  readonly title: string;
  /** Null: the reel's edge carries no cover_media. */
  readonly cover: string | null;
  /**
   * A function rather than a list, because items are built from the request's `origin` and the
   * owning user. Each request that needs the items, or just their count, calls it again, so it
   * should give the same result for the same arguments.
   */
  readonly items: (origin: string, owner: Owner) => Record<string, unknown>[];
}

/**
 * The `kind` decides how both `storyFeed` and `reelsMedia` answer. Only the two kinds that carry
 * `items` can list media; 'private' yields an empty feed in one and a left-out reel in the other,
 * and 'html' makes both reply with a web page instead of JSON.
 */
type Feed =
  | {
      readonly kind: 'stories';
      readonly items: (origin: string, owner: Owner) => Record<string, unknown>[];
    }
  | { readonly kind: 'private' }
  | { readonly kind: 'html' }
  | {
      /**
       * Holds real items like 'stories', but the finished JSON reply is passed through `cutOff`
       * before it is returned.
       */
      readonly kind: 'cut';
      readonly items: (origin: string, owner: Owner) => Record<string, unknown>[];
    };

/**
 * Selects the branch of `profilePage`. 'ratelimited' reaches further: `topSearch` and
 * `webProfileInfo` test it too, so such a user is refused by name lookups as well as on the
 * profile page.
 */
type Page =
  | { readonly kind: 'page'; readonly layout: PageLayout }
  | { readonly kind: 'slow' }
  | { readonly kind: 'badutf8' }
  | { readonly kind: 'ratelimited' }
  | { readonly kind: 'error' };

/** How today's API fails for a user's story reel and highlights tray. */
export type UserFault =
  | AccountFault
  /** The story answer has neither `reels` nor `reels_media`, as for a request without a session. */
  | 'loggedOut'
  /** The story answer is 200 `{"status":"fail"}`; the tray answers normally. */
  | 'statusFail';

/** Which of today's user-id lookups know the user. */
type Findable =
  /** All of them, the profile page included ("profile_id"). */
  | 'everywhere'
  /** The search and the profile info only: the page names no id. */
  | 'search'
  /** The profile info only: the page names no id, the search gives only another user. */
  | 'profileInfo'
  /** The search only: the page names no id and the profile info answers 429. */
  | 'searchOnly'
  /** None of them: only a link that carries the id leads to the user. */
  | 'nowhere';

interface UserFixture {
  readonly id: string;
  readonly page: Page;
  readonly feed: Feed;
  readonly highlights: readonly HighlightFixture[];
  readonly fault: UserFault | null;
  readonly findable: Findable;
  /** Private, and the viewer follows the user: the stories can be seen. */
  readonly privateFollowed: boolean;
  /** Today's GraphQL answers about the user begin with `for (;;);`. */
  readonly prefixed: boolean;
  /** The reel query fails for the user's reels (an execution error): only reels_media serves. */
  readonly reelQueryFails: boolean;
}

const standard: Page = { kind: 'page', layout: 'standard' };
/**
 * An empty feed of kind 'stories' is not the same as 'private': the user counts as visible,
 * `has_public_story` is true in the highlight query, and the reel is present with zero items
 * instead of being left out.
 */
const noStories: Feed = { kind: 'stories', items: () => [] };

/**
 * Takes a prefix, not a full id, and appends 1 for the image and 2 for the video. With
 * '35000000000000011' and 300 it gives ids '350000000000000111' (number 300) and
 * '350000000000000112' (number 301), so a caller uses up two consecutive numbers.
 */
const imageAndVideo =
  (pk: string, n: number) =>
  (origin: string, owner: Owner): Record<string, unknown>[] => [
    imageItem(origin, `${pk}1`, owner, n),
    videoItem(origin, `${pk}2`, owner, n + 1),
  ];

/**
 * Unlike `imageAndVideo`, this uses `pk` unchanged as the item's id, so callers pass the complete
 * id.
 */
const oneImage =
  (pk: string, n: number) =>
  (origin: string, owner: Owner): Record<string, unknown>[] => [imageItem(origin, pk, owner, n)];

interface Extras {
  readonly fault?: UserFault;
  readonly findable?: Findable;
  readonly privateFollowed?: boolean;
  readonly prefixed?: boolean;
  readonly reelQueryFails?: boolean;
}

function user(
  id: string,
  page: Page,
  feed: Feed = noStories,
  highlights: readonly HighlightFixture[] = [],
  extras: Extras = {},
): UserFixture {
  return {
    id,
    page,
    feed,
    highlights,
    fault: extras.fault ?? null,
    findable: extras.findable ?? 'everywhere',
    privateFollowed: extras.privateFollowed ?? false,
    prefixed: extras.prefixed ?? false,
    reelQueryFails: extras.reelQueryFails ?? false,
  };
}

// A user that today's story reel and highlights tray refuse with `fault`.
function faultUser(id: string, fault: UserFault, n: number): UserFixture {
  // The user's id is embedded in the generated ids to keep them apart. For '5501017' and 500 the
  // story item is '3400000000000055010171' with number 500, the reel is '1790000000005501017', and
  // its item is '3500000000000055010171' with number 501. That is why neighbouring calls step `n`
  // by two.
  const stories: Feed = { kind: 'stories', items: oneImage(`34000000000000${id}1`, n) };
  const reel: HighlightFixture = {
    id: `179000000000${id}`,
    title: 'Faulty',
    cover: 'cover-food.jpg',
    items: oneImage(`35000000000000${id}1`, n + 1),
  };
  // The page stays standard and `findable` stays 'everywhere', so a client can resolve the id
  // normally and meets the fault only when it asks for reels, the tray or the user info.
  return user(id, standard, stories, [reel], { fault });
}

/** Every user fixture by user name. */
export const userFixtures: Readonly<Record<string, UserFixture>> = {
  publicuser: user(
    '5501001',
    standard,
    {
      kind: 'stories',
      items: (origin, owner) => [
        imageItem(origin, '3400000000000010011', owner, 200),
        otherItem(origin, '3400000000000010012', owner, 201),
        videoItem(origin, '3400000000000010013', owner, 202),
      ],
    },
    [
      {
        id: '17900000000000001',
        title: 'Trips',
        cover: 'cover-trips.jpg',
        items: imageAndVideo('35000000000000011', 300),
      },
      {
        id: '17900000000000002',
        title: 'Food',
        cover: 'cover-food.jpg',
        items: imageAndVideo('35000000000000021', 310),
      },
    ],
  ),
  privateuser: user('5501002', standard, { kind: 'private' }),
  emptyuser: user('5501003', standard),
  nohashuser: user('5501004', { kind: 'page', layout: 'nohash' }),
  headhashuser: user(
    '5501005',
    { kind: 'page', layout: 'headhash' },
    { kind: 'stories', items: oneImage('3400000000000010051', 205) },
  ),
  noheaduser: user(
    '5501006',
    { kind: 'page', layout: 'nohead' },
    { kind: 'stories', items: oneImage('3400000000000010061', 206) },
  ),
  twinuser: user(
    '5501007',
    { kind: 'page', layout: 'twin' },
    { kind: 'stories', items: imageAndVideo('340000000000001007', 207) },
    [
      {
        id: '17900000000000071',
        title: 'Pets',
        cover: 'cover-trips.jpg',
        items: oneImage('3500000000000007101', 320),
      },
    ],
  ),
  skipdefineuser: user(
    '5501008',
    { kind: 'page', layout: 'skipdefine' },
    { kind: 'stories', items: oneImage('3400000000000010081', 209) },
    [
      {
        id: '17900000000000081',
        title: 'Skipped',
        cover: 'cover-food.jpg',
        items: oneImage('3500000000000008101', 330),
      },
    ],
  ),
  ratelimiteduser: user('5501009', { kind: 'ratelimited' }),
  erroruser: user('5501010', { kind: 'error' }),
  badutf8user: user('5501011', { kind: 'badutf8' }),
  htmlfeeduser: user('5501012', standard, { kind: 'html' }),
  cutfeeduser: user('5501013', standard, {
    kind: 'cut',
    items: imageAndVideo('340000000000001013', 213),
  }),
  slowuser: user(
    '5501014',
    { kind: 'slow' },
    { kind: 'stories', items: oneImage('3400000000000010141', 214) },
  ),
  nocoveruser: user('5501015', standard, noStories, [
    {
      id: '17900000000000151',
      title: 'One',
      cover: 'cover-trips.jpg',
      items: oneImage('3500000000000015101', 340),
    },
    {
      id: '17900000000000152',
      title: 'Two',
      cover: null,
      items: oneImage('3500000000000015201', 341),
    },
    {
      id: '17900000000000153',
      title: 'Three',
      cover: 'cover-food.jpg',
      items: oneImage('3500000000000015301', 342),
    },
  ]),
  bigstoryuser: user('5501016', standard, {
    kind: 'stories',
    items: (origin, owner) => alternating(origin, owner, 60, '34000000000000160', 400),
  }),
  limiteduser: faultUser('5501017', 'rateLimit', 500),
  waituser: faultUser('5501018', 'pleaseWait', 502),
  deaduser: faultUser('5501019', 'deadSession', 504),
  loginrequireduser: faultUser('5501020', 'loginRequired', 506),
  forbiddenuser: faultUser('5501021', 'loginRequiredForbidden', 508),
  checkpointuser: faultUser('5501022', 'checkpoint', 510),
  challengeuser: faultUser('5501023', 'challenge', 512),
  loggedoutuser: faultUser('5501024', 'loggedOut', 514),
  searchonlyuser: user(
    '5501025',
    standard,
    { kind: 'stories', items: oneImage('3400000000000010251', 516) },
    [],
    { findable: 'search' },
  ),
  infoonlyuser: user(
    '5501026',
    standard,
    { kind: 'stories', items: oneImage('3400000000000010261', 518) },
    [],
    { findable: 'profileInfo' },
  ),
  followeduser: user(
    '5501027',
    standard,
    { kind: 'stories', items: imageAndVideo('340000000000001027', 520) },
    [],
    { privateFollowed: true },
  ),
  nomatchuser: user(
    '5501028',
    standard,
    { kind: 'stories', items: imageAndVideo('340000000000001028', 522) },
    [
      {
        id: '17900000000000281',
        title: 'Found',
        cover: 'cover-trips.jpg',
        items: oneImage('3500000000000028101', 350),
      },
    ],
    { findable: 'searchOnly' },
  ),
  ownerlinkuser: user(
    '5501029',
    standard,
    { kind: 'stories', items: oneImage('3400000000000010291', 524) },
    [],
    { findable: 'nowhere' },
  ),
  failreeluser: user(
    '5501030',
    standard,
    { kind: 'stories', items: oneImage('3400000000000010301', 526) },
    [
      {
        id: '17900000000000301',
        title: 'Kept',
        cover: 'cover-food.jpg',
        items: oneImage('3500000000000030101', 352),
      },
    ],
    { fault: 'statusFail' },
  ),
  fivereelsuser: user(
    '5501031',
    standard,
    { kind: 'stories', items: oneImage('3400000000000010311', 528) },
    (['Spring', 'Summer', 'Autumn', 'Winter', 'Friends'] as const).map((title, i) => ({
      id: `1790000000000031${i + 1}`,
      title,
      cover: i % 2 === 0 ? 'cover-trips.jpg' : 'cover-food.jpg',
      items: imageAndVideo(`35000000000000311${i + 1}`, 360 + 2 * i),
    })),
    { prefixed: true },
  ),
  emptyreeluser: user('5501032', standard, noStories, [
    {
      id: '17900000000000321',
      title: 'Full',
      cover: 'cover-trips.jpg',
      items: oneImage('3500000000000032101', 372),
    },
    { id: '17900000000000322', title: 'Empty', cover: 'cover-food.jpg', items: () => [] },
  ]),
  feedbackuser: faultUser('5501033', 'feedback', 530),
  htmllimituser: faultUser('5501034', 'rateLimitHtml', 532),
  fanclubuser: user('5501035', standard, {
    kind: 'stories',
    items: (origin, owner) => [
      imageItem(origin, '3400000000000010351', owner, 534),
      { ...videoItem(origin, '3400000000000010352', owner, 535), audience: 'fan_club' },
    ],
  }),
  longhighlightuser: user(
    '5501036',
    standard,
    noStories,
    [
      {
        id: '17900000000000361',
        title: 'Long',
        cover: 'cover-trips.jpg',
        items: (origin, owner) => alternating(origin, owner, 7, '350000000000003610', 380),
      },
    ],
    { prefixed: true },
  ),
  sevenreelsuser: user(
    '5501037',
    standard,
    noStories,
    Array.from({ length: 7 }, (_, i) => ({
      id: `1790000000000037${i + 1}`,
      title: `Reel ${i + 1}`,
      cover: i % 2 === 0 ? 'cover-trips.jpg' : 'cover-food.jpg',
      items: oneImage(`35000000000000371${i + 1}`, 390 + i),
    })),
    { prefixed: true },
  ),
  oldreeluser: user(
    '5501038',
    standard,
    { kind: 'stories', items: imageAndVideo('340000000000001038', 540) },
    [
      {
        id: '17900000000000381',
        title: 'Older',
        cover: 'cover-food.jpg',
        items: oneImage('3500000000000038101', 398),
      },
    ],
    { reelQueryFails: true },
  ),
  // Their posts are the grid's (userPosts.ts): one whose second page is refused once, one of
  // 2,500 items.
  pagedlimituser: user('5501270', standard),
  bigpostsuser: user('5501271', standard),
};

/** The fixture of a user name as the service matches names: ignoring case. */
export function userNamed(name: string): [string, UserFixture] | undefined {
  // Only the requested name is lowercased, so the keys of `userFixtures` must themselves be
  // lowercase or they can never match. 'PublicUser' becomes 'publicuser' and finds that entry; the
  // returned name is the stored key, not the caller's spelling.
  const wanted = name.toLowerCase();
  return Object.entries(userFixtures).find(([username]) => username === wanted);
}

/** The user with the id `id`. */
export function userWithId(id: string): [string, UserFixture] | undefined {
  // An exact string comparison, so '05501001' does not find '5501001'. An id that matches nothing
  // gives undefined, which callers turn into their own kind of answer.
  return Object.entries(userFixtures).find(([, fixture]) => fixture.id === id);
}

/** Private to the viewer: the service shows the viewer none of the user's media. */
export function hiddenFromViewer(fixture: UserFixture): boolean {
  // Depends on the feed alone. A followed private user has a 'stories' feed plus
  // `privateFollowed`, and so is not hidden.
  return fixture.feed.kind === 'private';
}

/** Private at all, followed or not. */
export function isPrivate(fixture: UserFixture): boolean {
  // For `privateuser` both this and `hiddenFromViewer` are true; for `followeduser` this is true
  // while `hiddenFromViewer` is false. Use this one for `is_private` fields and the other to
  // decide whether media is withheld.
  return hiddenFromViewer(fixture) || fixture.privateFollowed;
}

const byId = userWithId;

/** The user's highlight reels the viewer may see. */
export function visibleHighlights(fixture: UserFixture): readonly HighlightFixture[] {
  return hiddenFromViewer(fixture) ? [] : fixture.highlights;
}

/** The fault with which the service refuses every request about the user, if any. */
export function accountFaultOf(fixture: UserFixture | undefined): AccountFault | null {
  // Accepts undefined so that `reelsMedia` can pass the outcome of a lookup straight in; no
  // fixture then reads as no fault.
  const fault = fixture?.fault ?? null;
  // These two faults spoil only the story answer, so they count as none here and the tray,
  // highlight reels and user info reply normally. `reelsMedia` has to test for them itself before
  // it calls this function.
  return fault === 'loggedOut' || fault === 'statusFail' ? null : fault;
}

/** The profile page of `username`, or null for a user the stand-in does not know. */
export function profilePage(username: string, protocol: Protocol): Reply | null {
  // Own members only: a name like "constructor" is no user.
  const fixture = Object.hasOwn(userFixtures, username) ? userFixtures[username] : undefined;
  // The key is matched exactly here, without the lowercasing of `userNamed`. Null leaves the reply
  // for an unknown user to the caller.
  if (!fixture) return null;
  const page = fixture.page;
  // Three sources in order of strength: `findable`, then the protocol, then the fixture's own
  // layout. `infoonlyuser` gets 'noid' under either protocol, while `twinuser` gets 'today' under
  // today's protocol and 'twin' otherwise.
  const layout = (seedLayout: PageLayout): PageLayout => {
    if (fixture.findable === 'searchOnly' || fixture.findable === 'nowhere') return 'nomatch';
    if (fixture.findable !== 'everywhere') return 'noid';
    return protocol === 'today' ? 'today' : seedLayout;
  };
  const pageHtml = (seedLayout: PageLayout): string =>
    profilePageHtml(username, fixture.id, layout(seedLayout));
  // Each kind returns, and the declared result excludes undefined, so with strict null checks the
  // compiler rejects a new kind of page that has no case here.
  switch (page.kind) {
    case 'page':
      return html(200, pageHtml(page.layout));
    case 'slow':
      // This kind and 'badutf8' carry no layout of their own and start from 'standard', which
      // `layout` may still replace. The page is built as usual and then wrapped, so its content is
      // that of an ordinary page.
      return delayed(html(200, pageHtml('standard')), 1500);
    case 'badutf8':
      return withInvalidUtf8(html(200, pageHtml('standard')), 'Loading');
    case 'ratelimited':
      return rateLimited();
    case 'error':
      return serverError();
  }
}

/**
 * The parameter `isPrivate` shadows the function of that name, so inside here it is a plain
 * boolean chosen by `storyFeed`. The times are fixed, with `expiring_at` 86,400 after
 * `latest_reel_media`, the number of seconds in a day, which keeps answers identical from run to
 * run.
 */
function storyFeedJson(
  origin: string,
  id: string,
  username: string,
  isPrivate: boolean,
  items: unknown[],
): Reply {
  return json(200, {
    id,
    latest_reel_media: 1_700_000_000,
    expiring_at: 1_700_086_400,
    seen: 0,
    reel_type: 'user_reel',
    user: {
      pk: id,
      username,
      full_name: username,
      is_private: isPrivate,
      is_verified: false,
      profile_pic_url: profilePicUrl(origin, id),
    },
    items,
    media_count: items.length,
    status: 'ok',
  });
}

/** The story feed of the user with id `userId` (`api/v1/feed/user/<id>/reel_media/`). */
export function storyFeed(origin: string, userId: string): Reply {
  // Looks at the feed kind alone and not at `fault`: `limiteduser` gets its stories here although
  // `reelsMedia` refuses the same user.
  const found = byId(userId);
  if (!found) return json(404, { message: 'Not Found', status: 'fail' });
  const [username, fixture] = found;
  const owner = { pk: fixture.id, username };
  switch (fixture.feed.kind) {
    case 'stories':
      return storyFeedJson(origin, fixture.id, username, false, fixture.feed.items(origin, owner));
    case 'private':
      // Still a 200 with a well-formed body: no items, a count of 0 and `is_private` true. That
      // flag is what sets it apart from the empty feed of `emptyuser`.
      return storyFeedJson(origin, fixture.id, username, true, []);
    case 'html':
      // The status is 200 although the body is no JSON, so a client that checks only the status
      // goes on to fail while parsing.
      return html(
        200,
        '<!DOCTYPE html><html lang="en"><head><title>Instagram</title></head><body>' +
          '<p>Something went wrong. Please reload the page.</p></body></html>',
      );
    case 'cut':
      // The full JSON answer is built first and then shortened as a whole, so the items are real
      // up to the point of the cut.
      return cutOff(
        storyFeedJson(origin, fixture.id, username, false, fixture.feed.items(origin, owner)),
      );
  }
}

/** Flags of the highlight query, exactly as the web site sends them. */
export const highlightQueryFlags: Readonly<Record<string, string>> = {
  include_chaining: 'false',
  include_reel: 'true',
  include_suggested_users: 'false',
  include_logged_out_extras: 'true',
  include_live_status: 'false',
  include_highlight_reels: 'true',
};

/**
 * The highlight query (`graphql/query/?query_hash=...`). A wrong hash, an unknown user or a flag
 * that differs from the site's answers `{"data":{"user":null},"status":"ok"}`, as the service does
 * for a query it cannot resolve.
 */
export function highlightQuery(origin: string, query: URLSearchParams): Reply {
  const found = byId(query.get('user_id') ?? '');
  // Walks the required flags, not the query, so additional parameters do no harm. A missing flag
  // reads as null and fails the comparison, and values are compared as text: 'True' does not match
  // 'true'.
  const flagsMatch = Object.entries(highlightQueryFlags).every(
    ([name, value]) => query.get(name) === value,
  );
  // All three causes share one reply, so a client cannot tell from the answer which of them
  // applied.
  if (!found || query.get('query_hash') !== profileQueryHash || !flagsMatch) {
    return json(200, { data: { user: null }, status: 'ok' });
  }
  const [username, fixture] = found;
  // Reels keep the fixture's order. For a null cover both cover fields are left out instead of
  // being sent as null, so a client meets a missing property, as with the reel 'Two' of
  // `nocoveruser`.
  const edges = fixture.highlights.map((reel) => ({
    node: {
      __typename: 'GraphHighlightReel',
      id: reel.id,
      title: reel.title,
      ...(reel.cover === null
        ? {}
        : {
            cover_media: { thumbnail_src: mediaUrl(origin, reel.cover) },
            cover_media_cropped_thumbnail: { url: mediaUrl(origin, reel.cover) },
          }),
      owner: { __typename: 'GraphUser', id: fixture.id, username },
    },
  }));
  return json(200, {
    data: {
      user: {
        has_public_story: fixture.feed.kind === 'stories',
        edge_highlight_reels: { edges },
        edge_related_profiles: { edges: [] },
      },
    },
    status: 'ok',
  });
}

/** The highlight reel with the id `id` (digits, without `highlight:`) and its owner. */
export function findReel(id: string): { reel: HighlightFixture; owner: Owner } | undefined {
  // A highlight link names no user, so the owner is found by searching each user's reels, and is
  // returned with the reel because building items needs both.
  for (const [username, fixture] of Object.entries(userFixtures)) {
    const reel = fixture.highlights.find((candidate) => candidate.id === id);
    if (reel) return { reel, owner: { pk: fixture.id, username } };
  }
  return undefined;
}

/** A user's story reel as the reel answers list it. */
export function userReel(origin: string, username: string, fixture: UserFixture): unknown {
  const feed = fixture.feed;
  const owner = { pk: fixture.id, username };
  const items = feed.kind === 'stories' || feed.kind === 'cut' ? feed.items(origin, owner) : [];
  return {
    id: fixture.id,
    strong_id__: fixture.id,
    latest_reel_media: 1_700_000_000,
    expiring_at: 1_700_086_400,
    seen: null,
    reel_type: 'user_reel',
    can_reply: true,
    user: {
      pk: fixture.id,
      pk_id: fixture.id,
      username,
      full_name: username,
      is_private: isPrivate(fixture),
      is_verified: false,
      profile_pic_url: profilePicUrl(origin, fixture.id),
      friendship_status: { following: fixture.privateFollowed, is_bestie: false },
    },
    items: items.map(storyItem),
    media_count: items.length,
  };
}

/** A highlight reel as the reel answers list it, keyed "highlight:" + its id. */
export function highlightReel(
  origin: string,
  key: string,
  reel: HighlightFixture,
  owner: Owner,
): unknown {
  const items = reel.items(origin, owner);
  return {
    id: key,
    strong_id__: key,
    reel_type: 'highlight_reel',
    title: reel.title,
    latest_reel_media: 1_700_000_000,
    seen: null,
    user: { pk: owner.pk, username: owner.username },
    items,
    media_count: items.length,
  };
}

/**
 * The reel items feed (`api/v1/feed/reels_media/?reel_ids=<user id>` or `highlight:<id>`); unknown
 * and private reels are left out. A user's fault answers for the whole request.
 */
export function reelsMedia(origin: string, query: URLSearchParams, path: string): Reply {
  // Keyed by the requested id, so a repeated id yields one entry. User ids are integer-like keys,
  // which JavaScript lists first and in ascending order: asking for 'highlight:17900000000000001',
  // '5501007', '5501001' gives `reels_media` in the order 5501001, 5501007, highlight.
  const reels: Record<string, unknown> = {};
  // Several reels are asked for by repeating the parameter; a value is not split at commas. With
  // no `reel_ids` at all the answer is a 200 with empty collections.
  for (const key of query.getAll('reel_ids')) {
    if (key.startsWith('highlight:')) {
      const found = findReel(key.slice('highlight:'.length));
      if (!found) continue;
      // `findReel` returns just the owner, so the fixture is looked up again by `pk` to learn its
      // fault. The highlights of `failreeluser` pass, because 'statusFail' counts as no account
      // fault.
      const fault = accountFaultOf(byId(found.owner.pk)?.[1]);
      // Returning here drops the reels already collected. Keys are handled in request order, so
      // the first faulty one decides the reply.
      if (fault !== null) return accountFaultReply(fault, origin, path);
      reels[key] = highlightReel(origin, key, found.reel, found.owner);
      continue;
    }
    const found = byId(key);
    if (!found) continue;
    const [username, fixture] = found;
    // This test and the next must stand before `accountFaultOf`, which maps both faults to null;
    // placed after it or removed, these users would get an ordinary reel.
    if (fixture.fault === 'loggedOut') return json(200, { reels_media_seen: null, status: 'ok' });
    if (fixture.fault === 'statusFail') return json(200, { status: 'fail' });
    const fault = accountFaultOf(fixture);
    if (fault !== null) return accountFaultReply(fault, origin, path);
    if (hiddenFromViewer(fixture)) continue;
    // The web page replaces the whole answer, including reels collected from earlier keys, since
    // HTML cannot be one entry of a JSON object.
    if (fixture.feed.kind === 'html') return storyFeed(origin, key);
    reels[key] = userReel(origin, username, fixture);
    if (fixture.feed.kind === 'cut') {
      // The reel was added just above, so the shortened body contains this user's data along with
      // any earlier reels. Later keys are not looked at.
      return cutOff(json(200, { reels, reels_media: Object.values(reels), status: 'ok' }));
    }
  }
  return json(200, { reels, reels_media: Object.values(reels), status: 'ok' });
}

/** The user's highlight reels as today's tray lists them (`api/v1/highlights/<id>/highlights_tray/`). */
export function highlightsTray(origin: string, userId: string, path: string): Reply | null {
  const found = byId(userId);
  // Null tells the caller that the user is unknown, in contrast to `storyFeed`, which builds its
  // own 404 reply.
  if (!found) return null;
  const [username, fixture] = found;
  const fault = accountFaultOf(fixture);
  if (fault !== null) return accountFaultReply(fault, origin, path);
  // A hidden user gets a normal 200 with an empty tray, the same as a user who has no highlights.
  const reels = hiddenFromViewer(fixture) ? [] : fixture.highlights;
  // The prefixed id can be sent back unchanged as a `reel_ids` value, where `reelsMedia` strips
  // the prefix again. Items are built here merely to be counted, so the reel 'Empty' of
  // `emptyreeluser` is still listed, with a `media_count` of 0.
  const tray = reels.map((reel) => ({
    id: `highlight:${reel.id}`,
    strong_id__: `highlight:${reel.id}`,
    title: reel.title,
    latest_reel_media: 1_700_000_000,
    seen: null,
    reel_type: 'highlight_reel',
    media_count: reel.items(origin, { pk: fixture.id, username }).length,
    ...(reel.cover === null
      ? {}
      : {
          cover_media: {
            cropped_image_version: {
              url: mediaUrl(origin, reel.cover),
              width: 150,
              height: 150,
              scans_profile: '',
            },
            crop_rect: [0, 0.2, 1, 0.8],
            media_id: null,
          },
        }),
    user: {
      pk: fixture.id,
      pk_id: fixture.id,
      username,
      profile_pic_url: profilePicUrl(origin, fixture.id),
    },
  }));
  // `show_empty_state` depends on the number of reels and not on their contents: a tray whose
  // reels hold no items still reports false.
  return json(200, { tray, show_empty_state: tray.length === 0, status: 'ok' });
}
