/**
 * A user's posts as the web site's profile grid asks for them: the GraphQL query of the posts
 * tab, 12 posts a page, paged by an opaque cursor; a pinned post first and again in its place.
 */
import { accountFaultReply } from './faults';
import { imageItem, type Owner, videoItem } from './items';
import { json, rateLimited, type Reply } from './reply';
import { accountFaultOf, hiddenFromViewer, userNamed } from './users';

/** Where the posts query puts its answer under `data`. */
export const userPostsField = 'xdt_api__v1__feed__user_timeline_graphql_connection';

type PostKind = 'image' | 'reel' | 'carousel';

/** One post of a fixture: what it is and how many items a carousel holds. */
interface PostShape {
  readonly kind: PostKind;
  readonly size: number;
}

/** The posts of a user, newest first, and which one is pinned. */
interface PostsFixture {
  readonly posts: readonly PostShape[];
  /** The index of the pinned post, if any: listed first, and again in its place. */
  readonly pinned: number | null;
  /** The page that answers 429 the first time each grid asks it (1 is the second page). */
  readonly refusedOnce?: number;
}

const image: PostShape = { kind: 'image', size: 1 };
const reel: PostShape = { kind: 'reel', size: 1 };
const carousel = (size: number): PostShape => ({ kind: 'carousel', size });

// Thirty posts over three pages: carousels of three, reels, images. The first page lists the
// pinned post and eleven more: 36 items from 12 posts.
const thirtyPosts: readonly PostShape[] = Array.from({ length: 30 }, (_, i) => {
  if (i % 3 === 0) return carousel(i < 11 ? 7 : 3);
  return i % 3 === 1 ? reel : image;
});

/** The posts of the users the grid knows, by user name; every other user has none. */
export const postsFixtures: Readonly<Record<string, PostsFixture>> = {
  publicuser: { posts: thirtyPosts, pinned: 16 },
  pagedlimituser: { posts: thirtyPosts.slice(0, 20), pinned: null, refusedOnce: 1 },
  // 2,500 items: 250 carousels of ten.
  bigpostsuser: { posts: Array.from({ length: 250 }, () => carousel(10)), pinned: null },
};

/** The items a fixture holds in all, each post once. */
export function itemCount(fixture: PostsFixture): number {
  return fixture.posts.reduce((sum, shape) => sum + shape.size, 0);
}

const postsPerPage = 12;
const takenAt = 1_700_000_000;
const cursorPrefix = 'QVFIU';

/** The node of post `index` (0 is the newest) of `owner`, in media info's item shape. */
function postNode(
  origin: string,
  owner: Owner,
  index: number,
  shape: PostShape,
  pinned: boolean,
): Record<string, unknown> {
  const pk = `36${owner.pk}${String(index).padStart(4, '0')}`;
  // Numbers that make every address of the grid its own, and unlike the other fixtures'.
  const n = 10_000 + Number(owner.pk.slice(-3)) * 3000 + index * 10;
  const head =
    shape.kind === 'carousel'
      ? {
          ...imageItem(origin, pk, owner, n),
          media_type: 8,
          carousel_media: Array.from({ length: shape.size }, (_, child) =>
            child % 3 === 1
              ? videoItem(origin, `${pk}${child}`, owner, n + child)
              : imageItem(origin, `${pk}${child}`, owner, n + child),
          ),
          carousel_media_count: shape.size,
        }
      : shape.kind === 'reel'
        ? { ...videoItem(origin, pk, owner, n), product_type: 'clips' }
        : imageItem(origin, pk, owner, n);
  return {
    ...head,
    code: `G${owner.pk.slice(-3)}x${index}`,
    taken_at: takenAt - index * 3600,
    timeline_pinned_user_ids: pinned ? [owner.pk] : [],
    caption: { text: `Post ${index + 1}` },
  };
}

/** The edges as the service lists them: the pinned post first, then every post by date. */
function listed(fixture: PostsFixture): { index: number; pinned: boolean }[] {
  const byDate = fixture.posts.map((_, index) => ({ index, pinned: index === fixture.pinned }));
  if (fixture.pinned === null) return byDate;
  return [{ index: fixture.pinned, pinned: true }, ...byDate];
}

function offsetOf(after: unknown): number | null {
  if (after === null || after === undefined) return 0;
  if (typeof after !== 'string' || !after.startsWith(cursorPrefix)) return null;
  const offset = Number(after.slice(cursorPrefix.length));
  return Number.isInteger(offset) && offset >= 0 ? offset : null;
}

function connection(edges: readonly unknown[], next: string | null): Reply {
  return json(200, {
    data: {
      [userPostsField]: {
        edges,
        page_info: {
          end_cursor: next,
          has_next_page: next !== null,
          has_previous_page: false,
          start_cursor: null,
        },
      },
    },
    extensions: { is_final: true },
  });
}

/** The variables of a posts query: the user and the page. */
export interface PostsQuery {
  readonly username: string;
  readonly after: unknown;
}

/** What the variables of a posts query name, or null when they are not the site's. */
export function postsQueryOf(variables: unknown): PostsQuery | null {
  if (typeof variables !== 'object' || variables === null) return null;
  const { username, first, after } = variables as Record<string, unknown>;
  if (typeof username !== 'string' || first !== postsPerPage) return null;
  return { username, after };
}

/**
 * One page of a user's posts. `refused` remembers, by session and user, the grids whose page
 * was refused once already. A private account the viewer does not follow lists no post.
 */
export function userPostsPage(
  origin: string,
  query: PostsQuery,
  path: string,
  refused: Set<string>,
  session: string,
): Reply {
  const found = userNamed(query.username);
  if (!found)
    return json(200, { data: { [userPostsField]: null }, extensions: { is_final: true } });
  const [username, user] = found;
  const fault = accountFaultOf(user);
  if (fault !== null) return accountFaultReply(fault, origin, path);
  const fixture = Object.hasOwn(postsFixtures, username) ? postsFixtures[username] : undefined;
  if (fixture === undefined || hiddenFromViewer(user)) return connection([], null);
  const offset = offsetOf(query.after);
  if (offset === null) return json(400, { message: 'Invalid request', status: 'fail' });
  const page = Math.floor(offset / postsPerPage);
  // Each new grid of the user (its first page asked again) meets the refusal once more.
  const key = `${session}:${username}`;
  if (page === 0) refused.delete(key);
  if (fixture.refusedOnce === page && !refused.has(key)) {
    refused.add(key);
    return rateLimited();
  }
  const all = listed(fixture);
  const owner = { pk: user.id, username };
  const edges = all.slice(offset, offset + postsPerPage).map(({ index, pinned }) => ({
    node: postNode(origin, owner, index, fixture.posts[index] ?? image, pinned),
    cursor: `${cursorPrefix}${offset}`,
  }));
  const nextOffset = offset + postsPerPage;
  return connection(edges, nextOffset < all.length ? `${cursorPrefix}${nextOffset}` : null);
}

/**
 * The committed media file (under media/) each item of a user's grid is served from, in the
 * grid's order: the pinned post first and once, each post's items in its order.
 */
export function servedFiles(username: string): string[] {
  const fixture = Object.hasOwn(postsFixtures, username) ? postsFixtures[username] : undefined;
  const found = userNamed(username);
  if (fixture === undefined || found === undefined) return [];
  const owner = { pk: found[1].id, username: found[0] };
  const shown = new Set<number>();
  const files: string[] = [];
  for (const { index, pinned } of listed(fixture)) {
    if (shown.has(index)) continue;
    shown.add(index);
    const node = postNode('/', owner, index, fixture.posts[index] ?? image, pinned);
    const children = Array.isArray(node.carousel_media) ? node.carousel_media : [node];
    for (const child of children as Record<string, unknown>[]) files.push(servedFile(child));
  }
  return files;
}

/** The file behind an item's largest address: its widest video, else its first candidate. */
function servedFile(item: Record<string, unknown>): string {
  const versions = item.video_versions as { width: number; url: string }[] | undefined;
  const candidates = (item.image_versions2 as { candidates: { url: string }[] } | undefined)
    ?.candidates;
  const widest = versions?.reduce((best, version) => (version.width > best.width ? version : best));
  const url = widest?.url ?? candidates?.[0]?.url ?? '';
  return url.replace(/^\/media\//, '').replace(/\?.*$/, '');
}
