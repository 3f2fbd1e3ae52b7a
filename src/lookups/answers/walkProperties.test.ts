/*
 * Property tests that feed the answer and page readers randomly damaged input and check the type
 * of whatever comes out, not its exact value. JSON readers get a valid fixture passed through
 * `mutate`, or now and then unrelated JSON; page readers get text glued together from markers and
 * noise. Small predicates such as `isDispData` and `isNamedUser` state what well typed means.
 * `collectUntilThrow` drains the generators, while `shapeSafe` wraps plain functions that may
 * throw a `LookupShapeError`.
 */
import * as fc from 'fast-check';

import { classifyAnswer } from './errorAnswer';
import { highlightReels } from './highlightQuery';
import { highlightsTrayReels } from './highlightsTray';
import { isObject, LookupShapeError } from './json';
import { mediaInfoItems } from './mediaInfo';
import { postItems } from './postAnswer';
import { highlightQueries, splitProfilePage, storyUserIds } from './profilePage';
import type { DispData, HighlightId } from '../records';
import { reelItems } from './reelItems';
import { lacksReels, reelsMediaItems } from './reelsMedia';
import { feedItems, isPublicAccount } from './storyFeed';
import { profileIdFromPage, topsearchUser, webProfileUser, type NamedUser } from './userIds';
import { collectUntilThrow } from '../../../test/walks';

// Every walk meets answers that are wrong in any way: fixtures of the right shape with members
// replaced, nulled or dropped at random, and arbitrary JSON. A walk may only end or throw its own
// LookupShapeError, and whatever it yields before must be well typed.
const runs = { numRuns: 300 };

/**
 * A symbol cannot occur in JSON, so this marker can't be mistaken for a real value. Null would not
 * do, since nulling a node is a mutation of its own.
 */
const drop = Symbol('drop');

/**
 * Both lists are indexed by a node's visit number modulo their length, so short lists repeat over
 * a large fixture. Neither may be empty, or the modulo would give NaN.
 */
interface Mutation {
  readonly choices: readonly number[];
  readonly values: readonly unknown[];
}

/** `base` with nodes replaced, nulled or dropped as `mutation` says, in a fixed walk order. */
function mutate(base: unknown, { choices, values }: Mutation): unknown {
  // Numbers the nodes parent first. With choices [5, 1] and the base {a: 1, b: 2}, the root is 0
  // and stays, a is 1 and becomes null, and b is 2, wraps round to choice 5 and stays: {a: null,
  // b: 2}.
  let visited = 0;
  const visit = (node: unknown): unknown => {
    const index = visited;
    visited += 1;
    const choice = choices[index % choices.length];
    // A replaced, nulled or dropped node returns before its children are visited, so they use up
    // no numbers.
    if (choice === 0) return values[index % values.length];
    if (choice === 1) return null;
    if (choice === 2) return drop;
    // Dropping an entry shortens the list and moves later ones up; it leaves no hole.
    if (Array.isArray(node)) return node.map(visit).filter((value) => value !== drop);
    if (isObject(node)) {
      const copy: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(node)) {
        const kept = visit(value);
        // The key is left out altogether, which lets the walks meet a missing member as well as a
        // null one.
        if (kept !== drop) copy[key] = kept;
      }
      return copy;
    }
    return node;
  };
  const result = visit(base);
  // The root has no parent to be dropped from, so a dropped root becomes null.
  return result === drop ? null : result;
}

/**
 * Of the choices 0 to 14 only 0, 1 and 2 change a node. The other twelve keep it, so that damage
 * can also land deep inside a fixture that is otherwise intact. The minimum lengths of 1 keep the
 * modulo in `mutate` valid.
 */
const mutation: fc.Arbitrary<Mutation> = fc.record({
  choices: fc.array(fc.nat({ max: 14 }), { minLength: 1, maxLength: 60 }),
  values: fc.array(fc.jsonValue({ maxDepth: 2 }), { minLength: 1, maxLength: 8 }),
});

/** A mutated fixture, now and then arbitrary JSON instead. */
const answerLike = (base: unknown): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 4, arbitrary: mutation.map((change) => mutate(base, change)) },
    { weight: 1, arbitrary: fc.jsonValue() },
  );

const sized = (url: string, width: number, height: number) => ({ url, width, height });
const image = (url: string) => ({
  media_type: 1,
  pk: '1',
  image_versions2: { candidates: [sized(`${url}.big`, 1080, 1350), sized(url, 150, 150)] },
});
/**
 * `media_type` has to follow the spread, which would otherwise set it back to the image's 1.
 */
const video = (url: string) => ({
  ...image(`${url}.jpg`),
  media_type: 2,
  video_versions: [sized(`${url}.small`, 480, 852), sized(url, 720, 1280)],
});
const carousel = {
  media_type: 8,
  carousel_media_count: 2,
  carousel_media: [image('a'), video('b')],
};
/**
 * Both kinds of node get the same members, so `__typename` alone tells the image from the video.
 */
const graphNode = (typeName: string, url: string) => ({
  node: { __typename: typeName, display_url: url, video_url: `${url}.mp4`, is_video: true },
});

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * Any member beyond the four listed fails the check, so a new one that these fixtures can produce
 * has to be added here. `subscribersOnly` is not listed, and no fixture sets the members that lead
 * to that mark.
 */
function isDispData(item: DispData): boolean {
  const keys = Object.keys(item).every((key) =>
    ['url', 'thumbUrl', 'isVideo', 'previews'].includes(key),
  );
  // Previews may be absent, but when present each needs a text URL and a finite size above zero.
  const previews =
    item.previews === undefined ||
    (Array.isArray(item.previews) &&
      item.previews.every(
        (preview) =>
          isText(preview.url) &&
          Number.isFinite(preview.width) &&
          preview.width > 0 &&
          Number.isFinite(preview.height) &&
          preview.height > 0,
      ));
  return (
    keys &&
    isText(item.url) &&
    isText(item.thumbUrl) &&
    typeof item.isVideo === 'boolean' &&
    previews
  );
}

/**
 * The count of three keys rejects any extra member on a reel.
 */
function isReel(reel: HighlightId): boolean {
  return (
    isText(reel.id) && isText(reel.title) && isText(reel.coverUrl) && Object.keys(reel).length === 3
  );
}

/**
 * Null passes, since finding no user is a valid result.
 */
function isNamedUser(user: NamedUser | null): boolean {
  return (
    user === null ||
    (/^[0-9]+$/.test(user.id) &&
      typeof user.isPrivate === 'boolean' &&
      (user.followedByViewer === null || typeof user.followedByViewer === 'boolean'))
  );
}

/** Runs `read`, letting only a LookupShapeError through. */
function shapeSafe<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    // The expected error becomes undefined; any other, such as a TypeError from reading a member
    // of null, is thrown on and fails the property.
    if (error instanceof LookupShapeError) return undefined;
    throw error;
  }
}

describe('every media walk, on answers of any shape', () => {
  // Each row holds a name, an intact answer to damage and the walk to run on it. `feedItems` takes
  // an object, so its row gives an empty list for any other answer.
  const walks: [string, unknown, (answer: unknown) => Iterable<DispData>][] = [
    ['postItems over items', { items: [carousel], status: 'ok' }, postItems],
    [
      'postItems over graphql',
      {
        graphql: {
          shortcode_media: {
            __typename: 'XDTGraphSidecar',
            edge_sidecar_to_children: {
              edges: [graphNode('GraphImage', 'a'), graphNode('XDTGraphVideo', 'b')],
            },
          },
        },
      },
      postItems,
    ],
    [
      'feedItems',
      { user: { is_private: false }, items: [image('a'), video('b')] },
      (answer) => (isObject(answer) ? feedItems(answer) : []),
    ],
    [
      'reelItems',
      { reels: { 'highlight:17': { items: [image('a'), video('b')] } } },
      (answer) => reelItems(answer, '17'),
    ],
    ['mediaInfoItems', { items: [carousel], num_results: 1, status: 'ok' }, mediaInfoItems],
    [
      'reelsMediaItems',
      {
        reels: { '123': { items: [video('a'), image('b')] } },
        reels_media: [{ items: [image('c')] }],
      },
      (answer) => reelsMediaItems(answer, '123'),
    ],
  ];

  it.each(walks)(
    '%s throws only its own error and yields well-typed items',
    (_name, base, walk) => {
      fc.assert(
        fc.property(answerLike(base), (answer) => {
          // Items yielded before a throw are checked too. Whether the walk failed is not looked
          // at, since a damaged answer may rightly end it.
          expect(collectUntilThrow(walk(answer)).items.every(isDispData)).toBe(true);
        }),
        runs,
      );
    },
  );
});

describe('the other answer walks, on answers of any shape', () => {
  // The ids carry the 'highlight:' prefix, and the second title is empty, which is still a text
  // and so passes `isReel`.
  const tray = {
    tray: [
      {
        id: 'highlight:17',
        title: 'Trips',
        cover_media: { cropped_image_version: { url: 'c.jpg' } },
      },
      { id: 'highlight:18', title: '', cover_media: { cropped_image_version: { url: 'd.jpg' } } },
    ],
    status: 'ok',
  };
  const query = {
    data: {
      user: {
        edge_highlight_reels: {
          edges: [{ node: { id: '17', title: 'a', cover_media: { thumbnail_src: 'c.jpg' } } }],
        },
      },
    },
  };

  it.each<[string, unknown, (answer: unknown) => Iterable<HighlightId>]>([
    ['highlightsTrayReels', tray, highlightsTrayReels],
    ['highlightReels', query, highlightReels],
  ])('%s yields well-typed reels', (_name, base, walk) => {
    fc.assert(
      fc.property(answerLike(base), (answer) => {
        expect(collectUntilThrow(walk(answer)).items.every(isReel)).toBe(true);
      }),
      runs,
    );
  });

  // Stricter than `isReel`, which takes any text as an id: a reel yielded with its prefix still on
  // would fail here.
  it('the tray gives digit ids only', () => {
    fc.assert(
      fc.property(answerLike(tray), (answer) => {
        const { items } = collectUntilThrow(highlightsTrayReels(answer));
        expect(items.every((reel) => /^[0-9]+$/.test(reel.id))).toBe(true);
      }),
      runs,
    );
  });

  // The name is written 'Alice' here and searched as 'alice', so a match depends on ignoring case.
  const search = {
    users: [
      {
        position: 0,
        user: {
          username: 'Alice',
          pk: '123',
          is_private: true,
          friendship_status: { following: false },
        },
      },
    ],
  };
  const info = {
    data: { user: { id: '123', is_private: false, followed_by_viewer: true } },
    status: 'ok',
  };

  it.each<[string, unknown, (answer: unknown) => NamedUser | null]>([
    ['topsearchUser', search, (answer) => topsearchUser(answer, 'alice')],
    ['webProfileUser', info, webProfileUser],
  ])('%s finds a well-typed user with a digit id or none', (_name, base, read) => {
    fc.assert(
      fc.property(answerLike(base), (answer) => {
        // `shapeSafe` gives undefined when the read threw its own error, and `?? null` turns that
        // into the accepted "no user".
        expect(isNamedUser(shapeSafe(() => read(answer)) ?? null)).toBe(true);
      }),
      runs,
    );
  });

  it('isPublicAccount and lacksReels answer a boolean', () => {
    fc.assert(
      fc.property(
        answerLike({ user: { is_private: false }, reels: {}, reels_media: [] }),
        (answer) => {
          // Answers that are no object are kept from `isPublicAccount`, which requires one.
          // Undefined then stands for its `LookupShapeError`.
          const isPublic = isObject(answer) ? shapeSafe(() => isPublicAccount(answer)) : false;
          expect(isPublic === undefined || typeof isPublic === 'boolean').toBe(true);
          // Called without `shapeSafe`, so `lacksReels` must give a boolean for any answer and may
          // not throw even a `LookupShapeError`.
          expect(typeof lacksReels(answer, '123')).toBe('boolean');
        },
      ),
      runs,
    );
  });
});

describe('the page walks, on pages of any text', () => {
  // Pieces are joined in random order, so markers turn up unclosed, repeated or cut off by noise.
  // The pieces '"profile_id":"', '123' and '"' in a row form the text that `profileIdFromPage`
  // searches for, which pure random text would hardly ever contain.
  const page = fc
    .array(
      fc.oneof(
        fc.constantFrom(
          '</head>',
          '<script>',
          '</script>',
          'query_hash',
          '{"define":',
          '{"define"',
          '"params":{"query":{"query_hash":"ab"',
          '"user_id":"',
          '"profile_id":"',
          '"',
          ',',
          '}',
          '123',
        ),
        fc.string({ unit: 'binary', maxLength: 8 }),
      ),
      { maxLength: 40 },
    )
    .map((pieces) => pieces.join(''));

  it('profile walks yield texts or throw their own error', () => {
    fc.assert(
      fc.property(page, (text) => {
        const split = shapeSafe(() => splitProfilePage(text));
        // A page that could not be split leaves nothing to walk, and the property holds for it.
        if (split === undefined) return;
        expect(collectUntilThrow(storyUserIds(split.scripts)).items.every(isText)).toBe(true);
        const queries = collectUntilThrow(highlightQueries(split.scripts)).items;
        expect(queries.every((found) => isText(found.queryHash) && isText(found.userId))).toBe(
          true,
        );
      }),
      runs,
    );
  });

  it('profileIdFromPage gives digits or null', () => {
    fc.assert(
      fc.property(page, (text) => {
        // Not wrapped in `shapeSafe`: a page without a usable id has to give null, and any throw
        // fails the property.
        const id = profileIdFromPage(text);
        expect(id === null || /^[0-9]+$/.test(id)).toBe(true);
      }),
      runs,
    );
  });

  it('classifyAnswer never throws and names an outcome or none', () => {
    const facts = fc.record({
      status: fc.integer({ min: 100, max: 599 }),
      location: fc.option(
        fc.oneof(page, fc.constantFrom('/', '/accounts/login/', '//x', 'http://[')),
      ),
      text: fc.oneof(page, fc.json()),
    });
    fc.assert(
      fc.property(facts, (answer) => {
        const outcome = classifyAnswer(answer, 'https://www.instagram.com/');
        // Checks the type of the outcome alone; which outcome fits which answer is not tested
        // here.
        expect(outcome === null || typeof outcome === 'string').toBe(true);
      }),
      runs,
    );
  });
});
