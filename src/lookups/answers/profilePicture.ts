import { isHttpUrl } from '@/lib/url';

import { isObject, member, optionalMember, requireObject } from './json';
import { image } from './mediaFields';
import { searchUsersNamed } from './userIds';
import type { DispData } from '../records';

/** A picture's address when it is a usable one, else null. */
function pictureUrl(value: unknown): string | null {
  return typeof value === 'string' && isHttpUrl(value) ? value : null;
}

function width(version: unknown): number {
  const value = isObject(version) ? optionalMember(version, 'width') : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The largest profile picture a user info answer (`api/v1/users/<id>/info/`) names: the full
 * size `user.hd_profile_pic_url_info`, else the widest of `user.hd_profile_pic_versions` (their
 * order is not promised), else the small `user.profile_pic_url`. Yields nothing when none is
 * named; throws a `LookupShapeError` when the answer has no `user`.
 */
export function* userInfoPicture(answer: unknown): Generator<DispData> {
  const user = requireObject(member(requireObject(answer, 'answer'), 'user'), 'user');
  const full = optionalMember(user, 'hd_profile_pic_url_info');
  const fullUrl = isObject(full) ? pictureUrl(optionalMember(full, 'url')) : null;
  if (fullUrl !== null) {
    yield image(fullUrl);
    return;
  }
  const versions = optionalMember(user, 'hd_profile_pic_versions');
  let widest: { url: string; width: number } | null = null;
  for (const version of Array.isArray(versions) ? versions : []) {
    const url = isObject(version) ? pictureUrl(optionalMember(version, 'url')) : null;
    if (url !== null && (widest === null || width(version) > widest.width)) {
      widest = { url, width: width(version) };
    }
  }
  const found = widest?.url ?? pictureUrl(optionalMember(user, 'profile_pic_url'));
  if (found !== null) yield image(found);
}

/**
 * The picture a search answer names for the user `name` (matched ignoring case), from
 * `users[].user.profile_pic_url`. Throws a `LookupShapeError` when the answer has no `users`.
 */
export function* searchPicture(answer: unknown, name: string): Generator<DispData> {
  for (const user of searchUsersNamed(answer, name)) {
    const url = pictureUrl(optionalMember(user, 'profile_pic_url'));
    if (url !== null) yield image(url);
    return;
  }
}
