import { isObject, member, optionalMember, requireList, requireObject } from './json';
import { isNumericId } from '../links/userNames';

/** A user an answer names, with what it says about seeing their stories. */
export interface NamedUser {
  /** Decimal digits. */
  readonly id: string;
  /** True only when the answer says the account is private. */
  readonly isPrivate: boolean;
  /** Whether the signed-in user follows them; null when the answer does not say. */
  readonly followedByViewer: boolean | null;
}

/**
 * An id as text: a text of digits, or a JSON number only while it is an exact integer (a larger
 * one was already rounded by the JSON parser and names another user); null for anything else.
 */
function idText(value: unknown): string | null {
  if (typeof value === 'string') return isNumericId(value) ? value : null;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return null;
}

function flag(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/**
 * Each `users[].user` of a topsearch answer whose `username` is `name` ignoring case, in the
 * answer's order. Throws a `LookupShapeError` when the answer has no `users` list.
 */
export function* searchUsersNamed(
  answer: unknown,
  name: string,
): Generator<Record<string, unknown>> {
  const wanted = name.toLowerCase();
  for (const entry of requireList(member(requireObject(answer, 'answer'), 'users'), 'users')) {
    const user = isObject(entry) ? optionalMember(entry, 'user') : undefined;
    if (!isObject(user)) continue;
    const username = optionalMember(user, 'username');
    if (typeof username === 'string' && username.toLowerCase() === wanted) yield user;
  }
}

/**
 * The user of a topsearch answer whose `user.username` is `name` ignoring case, id from `user.pk`
 * or else `user.id`; null when no entry matches with a usable id. Throws a `LookupShapeError`
 * when the answer has no `users` list.
 */
export function topsearchUser(answer: unknown, name: string): NamedUser | null {
  for (const user of searchUsersNamed(answer, name)) {
    const id = idText(optionalMember(user, 'pk')) ?? idText(optionalMember(user, 'id'));
    if (id === null) continue;
    const friendship = optionalMember(user, 'friendship_status');
    return {
      id,
      isPrivate: optionalMember(user, 'is_private') === true,
      followedByViewer: isObject(friendship) ? flag(optionalMember(friendship, 'following')) : null,
    };
  }
  return null;
}

/**
 * The user of a web profile info answer (`data.user`); null when `data.user` is null or its id is
 * no usable id. Throws a `LookupShapeError` when `data` or `data.user` is missing.
 */
export function webProfileUser(answer: unknown): NamedUser | null {
  const user = member(member(requireObject(answer, 'answer'), 'data'), 'user');
  if (user === null) return null;
  const id = idText(member(user, 'id'));
  if (id === null) return null;
  return {
    id,
    isPrivate: optionalMember(user, 'is_private') === true,
    followedByViewer: flag(optionalMember(user, 'followed_by_viewer')),
  };
}

const profileIdPattern = /"profile_id":"([^"]*)"/g;

/** The first `"profile_id":"<digits>"` of a profile page; null when the page names none. */
export function profileIdFromPage(page: string): string | null {
  for (const match of page.matchAll(profileIdPattern)) {
    const id = match[1] ?? '';
    if (isNumericId(id)) return id;
  }
  return null;
}
