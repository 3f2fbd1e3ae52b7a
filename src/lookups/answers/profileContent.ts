import { isObject, member, optionalMember, requireObject } from './json';
import { userInfoPicture } from './profilePicture';
import type { DispData } from '../records';

/** What the profile query tells of a user. */
export interface ProfileFacts {
  /** Private and not followed: there is nothing the viewer may see. */
  readonly hidden: boolean;
  /** The largest picture it names, if any. */
  readonly picture: DispData | null;
}

/**
 * The profile query's answer (`data.user`): private only when `is_private` is true and
 * `friendship_status.following` is not; the picture as the user info names it (the full size,
 * else the widest version, else the small one). Throws a `LookupShapeError` when there is no
 * `data.user` object.
 */
export function profileFacts(answer: unknown): ProfileFacts {
  const user = requireObject(member(member(answer, 'data'), 'user'), 'user');
  const friendship = optionalMember(user, 'friendship_status');
  const following = isObject(friendship) && optionalMember(friendship, 'following') === true;
  const [picture] = userInfoPicture({ user });
  return {
    hidden: optionalMember(user, 'is_private') === true && !following,
    picture: picture ?? null,
  };
}
