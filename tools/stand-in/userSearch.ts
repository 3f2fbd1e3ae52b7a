/**
 * Today's ways from a user name to the user: the site's search and the profile info; and the
 * user info by id, which names the profile picture's sizes.
 */
import { accountFaultReply } from './faults';
import { profilePictureFields, profilePicUrl } from './profilePictures';
import { apiNotFound, json, rateLimited, type Reply } from './reply';
import { accountFaultOf, hiddenFromViewer, isPrivate, userNamed, userWithId } from './users';

/** How `api/v1/users/web_profile_info/` answers. */
export type ProfileInfoMode =
  /** As the fixtures say. */
  | 'answers'
  /** 429 for every name, known or not, as the service answers it since 2026. */
  | 'retired';

// Its id is no fixture's: a lookup that takes it found the wrong user.
function nearMiss(username: string, position: number): unknown {
  const id = '5502000000';
  return {
    position,
    user: {
      pk: id,
      pk_id: id,
      id,
      username: `${username}.fan`,
      full_name: `Fan of ${username}`,
      is_private: false,
      is_verified: false,
      profile_pic_url: null,
      friendship_status: null,
      search_social_context: null,
    },
  };
}

/** `web/search/topsearch/?query=<name>`: an account with a like name ahead of the exact one. */
export function topSearch(origin: string, query: URLSearchParams): Reply {
  const found = userNamed(query.get('query') ?? '');
  const empty = { places: [], hashtags: [], has_more: false, rank_token: null, status: 'ok' };
  if (!found) return json(200, { users: [], ...empty });
  const [username, fixture] = found;
  if (fixture.page.kind === 'ratelimited') return rateLimited();
  const users = [nearMiss(username, 0)];
  if (fixture.findable !== 'profileInfo' && fixture.findable !== 'nowhere') {
    users.push({
      position: 1,
      user: {
        pk: fixture.id,
        pk_id: fixture.id,
        id: fixture.id,
        username,
        full_name: username,
        is_private: isPrivate(fixture),
        is_verified: false,
        profile_pic_url: profilePicUrl(origin, fixture.id),
        friendship_status: { following: fixture.privateFollowed, is_private: isPrivate(fixture) },
        search_social_context: null,
      },
    });
  }
  return json(200, { users, ...empty });
}

/**
 * `api/v1/users/web_profile_info/?username=<name>`; an unknown name answers 404, and every name
 * 429 when the mode is `retired`.
 */
export function webProfileInfo(
  origin: string,
  query: URLSearchParams,
  mode: ProfileInfoMode = 'answers',
): Reply {
  if (mode === 'retired') return rateLimited();
  const found = userNamed(query.get('username') ?? '');
  if (!found) return apiNotFound();
  const [username, fixture] = found;
  const limited = ['searchOnly', 'nowhere'].includes(fixture.findable);
  if (fixture.page.kind === 'ratelimited' || limited) return rateLimited();
  return json(200, {
    data: {
      user: {
        id: fixture.id,
        username,
        full_name: username,
        biography: '',
        is_private: isPrivate(fixture),
        followed_by_viewer: fixture.privateFollowed,
        requested_by_viewer: false,
        is_verified: false,
        profile_pic_url: profilePicUrl(origin, fixture.id),
        profile_pic_url_hd: profilePicUrl(origin, fixture.id),
        edge_followed_by: { count: 12 },
        edge_owner_to_timeline_media: { count: 0, edges: [] },
        has_blocked_viewer: hiddenFromViewer(fixture) ? null : false,
      },
    },
    status: 'ok',
  });
}

/** `api/v1/users/<id>/info/`: the user, with the profile picture in each size the service has. */
export function userInfo(origin: string, userId: string, path: string): Reply {
  const found = userWithId(userId);
  if (!found) return apiNotFound();
  const [username, fixture] = found;
  const fault = accountFaultOf(fixture);
  if (fault !== null) return accountFaultReply(fault, origin, path);
  return json(200, {
    user: {
      pk: fixture.id,
      pk_id: fixture.id,
      username,
      full_name: username,
      is_private: isPrivate(fixture),
      is_verified: false,
      biography: '',
      media_count: 0,
      follower_count: 12,
      following_count: 3,
      ...profilePictureFields(origin, username, fixture.id),
    },
    status: 'ok',
  });
}
