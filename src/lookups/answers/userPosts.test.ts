/*
 * Checks the three steps of paging through a user's posts: reading the posts of one page, finding
 * where the next page starts, and leaving out posts already shown. Answers are built by `page`
 * around `post` nodes, and `shown` builds the posts expected from them. The dropping of repeats is
 * tested on ready-made posts, apart from any answer.
 */
import { type GridPost, pageCursor, pagePosts, unseenPosts, userPostsField } from './userPosts';
import {
  collectUntilThrow,
  expectedImage as image,
  expectedVideo as video,
  itemImage,
  itemVideo,
} from '../../../test/walks';

// A page as the service answers it: the members the walk skips are kept.
const page = (nodes: readonly unknown[], pageInfo: unknown = lastPage) => ({
  data: {
    [userPostsField]: {
      edges: nodes.map((node, index) => ({ node, cursor: `c${index}` })),
      page_info: pageInfo,
    },
  },
  extensions: { is_final: true },
});
/**
 * `page` names this constant as a default parameter although it is declared later. That works
 * because a default is evaluated at the call, and the first call comes after this line has run.
 */
const lastPage = {
  end_cursor: null,
  has_next_page: false,
  has_previous_page: false,
  start_cursor: null,
};
/**
 * `extra` is spread last so that it can override the empty pinning list, as `pinnedFor` does.
 */
const post = (id: string, media: object, extra: object = {}) => ({
  id,
  code: `C${id}`,
  taken_at: 1_700_000_000,
  user: { pk: '5501001', username: 'publicuser' },
  timeline_pinned_user_ids: [],
  ...media,
  ...extra,
});
/**
 * One id is enough: `isPinned` looks at the length of the list and not at whose id it holds.
 */
const pinnedFor = { timeline_pinned_user_ids: ['5501001'] };
const carousel = (...children: object[]) => ({ media_type: 8, carousel_media: children });
const shown = (id: string, items: GridPost['items'], pinned = false): GridPost => ({
  id,
  pinned,
  items,
});

describe('pagePosts', () => {
  // The broken carousel has one good child before the bad one, and still nothing of that post is
  // expected: `pagePosts` reads all items of a post before it yields the post. The first post was
  // yielded earlier and stays.
  it.each<[string, unknown, GridPost[], boolean]>([
    [
      'an image, a reel and a carousel, in the answer order',
      page([
        post('1_9', itemImage('a.jpg')),
        post('2_9', itemVideo('r.mp4', 'r.jpg')),
        post('3_9', carousel(itemImage('c1.jpg'), itemVideo('c2.mp4', 'c2.jpg'))),
      ]),
      [
        shown('1_9', [image('a.jpg')]),
        shown('2_9', [video('r.mp4', 'r.jpg')]),
        shown('3_9', [image('c1.jpg'), video('c2.mp4', 'c2.jpg')]),
      ],
      false,
    ],
    [
      'a pinned post',
      page([post('1_9', itemImage('a.jpg'), pinnedFor)]),
      [shown('1_9', [image('a.jpg')], true)],
      false,
    ],
    [
      'a post without pinning members, and one known by its code only',
      page([{ code: 'ABC', ...itemImage('a.jpg') }]),
      [shown('ABC', [image('a.jpg')])],
      false,
    ],
    ['an empty page', page([]), [], false],
    [
      'a broken carousel child: the post is left out whole, the ones before it kept',
      page([
        post('1_9', itemImage('a.jpg')),
        post('2_9', carousel(itemImage('b.jpg'), itemImage(null))),
      ]),
      [shown('1_9', [image('a.jpg')])],
      true,
    ],
    ['a post with no id or code', page([itemImage('a.jpg')]), [], true],
    ['an answer of another query', { data: { user: null } }, [], true],
    ['no edges', { data: { [userPostsField]: { page_info: lastPage } } }, [], true],
  ])('%s', (_name, answer, expected, failed) => {
    expect(collectUntilThrow(pagePosts(answer))).toEqual({ items: expected, failed });
  });
});

describe('pageCursor', () => {
  // `endCursor` is null whenever `hasNext` is false, so a cursor left on the last page is dropped.
  // The reverse case, a next page with the empty text as its cursor, counts as the last page, or
  // the paging would loop back to the first.
  it.each<[string, unknown, ReturnType<typeof pageCursor>]>([
    [
      'a next page',
      { ...lastPage, end_cursor: 'QVFE', has_next_page: true },
      { hasNext: true, endCursor: 'QVFE' },
    ],
    ['the last page', lastPage, { hasNext: false, endCursor: null }],
    [
      'the last page still naming a cursor',
      { ...lastPage, end_cursor: 'QVFE' },
      { hasNext: false, endCursor: null },
    ],
    [
      'a next page without a cursor, which would start over',
      { ...lastPage, has_next_page: true, end_cursor: '' },
      { hasNext: false, endCursor: null },
    ],
  ])('%s', (_name, pageInfo, expected) => {
    expect(pageCursor(page([], pageInfo))).toEqual(expected);
  });

  it('throws for an answer without page_info', () => {
    // Given a text, `toThrow` looks for it within the message, so the error has to name the
    // missing member.
    expect(() => pageCursor({ data: { [userPostsField]: { edges: [] } } })).toThrow('page_info');
  });
});

describe('unseenPosts', () => {
  // One `seen` set serves all pages of a case, as it would for one grid. Spreading drains each
  // page before the next one starts, so the ids of earlier pages are already in the set.
  const ids = (pages: readonly GridPost[][]) => {
    const seen = new Set<string>();
    return pages.map((posts) => [...unseenPosts(posts, seen)].map((one) => one.id));
  };
  // The items stay empty because `unseenPosts` compares ids alone.
  const a = shown('a', []);
  const b = shown('b', []);
  const c = shown('c', []);
  // Shares its id with `c` and differs in `pinned`, so the two count as one post.
  const pinnedC = shown('c', [], true);

  // In the second case the first page yields c and a, which puts both ids in `seen`. The second
  // page then yields b and skips c, so the post keeps its place at the top.
  it.each<[string, GridPost[][], string[][]]>([
    ['pages of new posts', [[a, b], [c]], [['a', 'b'], ['c']]],
    [
      'a pinned post first, and again in its place by date on a later page',
      [
        [pinnedC, a],
        [b, c],
      ],
      [['c', 'a'], ['b']],
    ],
    ['a pinned post listed again on the same page', [[pinnedC, a, c, b]], [['c', 'a', 'b']]],
    ['a page asked again after a failure', [[a], [a, b]], [['a'], ['b']]],
  ])('%s', (_name, pages, expected) => {
    expect(ids(pages)).toEqual(expected);
  });
});
