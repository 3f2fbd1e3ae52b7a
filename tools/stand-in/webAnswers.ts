/**
 * The answers of today's GraphQL queries about users and reels, made of the user fixtures: a
 * user's fault answers for the whole request, as it does on the older endpoints.
 */
import { accountFaultReply } from './faults';
import { mediaUrl } from './items';
import { profilePictureFields } from './profilePictures';
import { cutOff, html, json, type Reply } from './reply';
import {
  accountFaultOf,
  findReel,
  hiddenFromViewer,
  highlightReel,
  isPrivate,
  userReel,
  userWithId,
  visibleHighlights,
} from './users';
import {
  pageIndexOf,
  pagesOf,
  prefixed,
  reelPageAnswer,
  type ReelSegment,
  segmentsOf,
} from './webGraphql';

/** 200 with errors and no data: the query failed on the service's side. */
function executionError(): Reply {
  return json(200, {
    errors: [
      {
        message: 'execution error',
        severity: 'CRITICAL',
        path: ['xdt_api__v1__feed__reels_media__connection'],
      },
    ],
    data: null,
  });
}

function textList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string') ? value : null;
}

/**
 * The reel query: each asked reel (a user id, or "highlight:" + an id) in order, its items cut
 * into edges and pages; unknown and hidden reels are left out. `variables.after` names the page.
 */
export function reelsAnswer(
  origin: string,
  variables: Record<string, unknown>,
  path: string,
): Reply {
  const reelIds = textList(variables.reel_ids);
  const index = pageIndexOf(variables.after);
  if (reelIds === null || reelIds.length === 0 || index === null) {
    return json(200, {
      errors: [{ message: 'execution error', severity: 'CRITICAL' }],
      data: null,
    });
  }
  const segments: ReelSegment[] = [];
  let guarded = false;
  let cut = false;
  for (const key of reelIds) {
    if (key.startsWith('highlight:')) {
      const found = findReel(key.slice('highlight:'.length));
      if (!found) continue;
      const owner = userWithId(found.owner.pk)?.[1];
      const fault = accountFaultOf(owner);
      if (fault !== null) return accountFaultReply(fault, origin, path);
      if (owner?.reelQueryFails === true) return executionError();
      guarded ||= owner?.prefixed === true;
      const reel = highlightReel(origin, key, found.reel, found.owner) as Record<string, unknown>;
      segments.push(...segmentsOf(key, reel, reel.items as unknown[]));
      continue;
    }
    const found = userWithId(key);
    if (!found) continue;
    const [, fixture] = found;
    if (fixture.fault === 'loggedOut') continue;
    if (fixture.fault === 'statusFail') return json(200, { status: 'fail' });
    const fault = accountFaultOf(fixture);
    if (fault !== null) return accountFaultReply(fault, origin, path);
    if (hiddenFromViewer(fixture)) continue;
    if (fixture.reelQueryFails) return executionError();
    if (fixture.feed.kind === 'html') {
      return html(200, '<!DOCTYPE html><html><body><p>Something went wrong.</p></body></html>');
    }
    guarded ||= fixture.prefixed;
    cut ||= fixture.feed.kind === 'cut';
    const reel = userReel(origin, found[0], fixture) as Record<string, unknown>;
    const items = reel.items as unknown[];
    // A user without a story has no reel to list.
    if (items.length > 0) segments.push(...segmentsOf(key, reel, items));
  }
  const answer = reelPageAnswer(pagesOf(segments), index);
  const shown = guarded ? prefixed(answer) : answer;
  return cut ? cutOff(shown) : shown;
}

/** The highlight list of a user: `data.highlights.edges[].node`. */
export function highlightsAnswer(origin: string, userId: unknown, path: string): Reply {
  const found = typeof userId === 'string' ? userWithId(userId) : undefined;
  if (!found) return json(200, { data: { highlights: null }, extensions: { is_final: true } });
  const [username, fixture] = found;
  const fault = accountFaultOf(fixture);
  if (fault !== null) return accountFaultReply(fault, origin, path);
  const edges = visibleHighlights(fixture).map((reel) => ({
    node: {
      __typename: 'XDTReelDict',
      id: `highlight:${reel.id}`,
      title: reel.title,
      user: { id: fixture.id, username },
      cover_media:
        reel.cover === null
          ? null
          : {
              cropped_image_version: { url: mediaUrl(origin, reel.cover) },
              full_image_version: { url: mediaUrl(origin, reel.cover) },
            },
    },
    cursor: reel.id,
  }));
  const answer = json(200, {
    data: {
      highlights: { edges, page_info: { has_next_page: false, end_cursor: null } },
    },
    extensions: { is_final: true },
    status: 'ok',
  });
  return fixture.prefixed ? prefixed(answer) : answer;
}

/** The profile of a user by id: privacy, the viewer's friendship, the picture in every size. */
export function profileAnswer(origin: string, userId: unknown, path: string): Reply {
  const found = typeof userId === 'string' ? userWithId(userId) : undefined;
  if (!found) return json(200, { data: { user: null }, extensions: { is_final: true } });
  const [username, fixture] = found;
  const fault = accountFaultOf(fixture);
  if (fault !== null) return accountFaultReply(fault, origin, path);
  const answer = json(200, {
    data: {
      user: {
        pk: fixture.id,
        id: fixture.id,
        username,
        full_name: username,
        is_private: isPrivate(fixture),
        is_verified: false,
        friendship_status: { following: fixture.privateFollowed, is_bestie: false },
        ...profilePictureFields(origin, username, fixture.id),
      },
    },
    extensions: { is_final: true },
    status: 'ok',
  });
  return fixture.prefixed ? prefixed(answer) : answer;
}
