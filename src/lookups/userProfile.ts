import { isOwnFault } from '@/lib/faults';

import { profileFacts } from './answers/profileContent';
import { profileContentQuery, type ServicePage } from './graphql';
import type { Ticket } from './latest';
import type { LookupSession } from './lookupSession';
import { endsLookup, type Ending } from './outcomes';
import { fetchProfilePicture } from './profilePictures';
import type { DispData } from './records';
import type { ServiceClient } from './serviceClient';
import { fromAll } from './sources/acrossSources';
import type { FoundUser, UserFinder } from './userFinder';

/** What a user's lookup may be given beside the name: the id a link carried, the picture's list. */
export interface UserLookupExtras {
  readonly linkedUserId?: string;
  readonly pushPicture?: (picture: DispData) => void;
}

/**
 * Finds the user, then runs `lookup` over the user found; beside it, when `pushPicture` is
 * given, the user's profile picture is asked for, and awaited before the lookup ends.
 */
export async function ofUser(
  session: LookupSession,
  userName: string,
  ticket: Ticket,
  { linkedUserId, pushPicture }: UserLookupExtras,
  lookup: (users: UserFinder, user: FoundUser, page: ServicePage) => Promise<Ending>,
): Promise<Ending> {
  const client = session.clientOf(ticket);
  const page = session.pageOf(client, userName);
  const users = session.usersOf(client, page);
  const found = await users.find(userName, linkedUserId);
  if (!found.ok) return found;
  const profile = await profileOf(session, client, found, page);
  if ('end' in profile) return profile;
  if (profile.picture !== null && ticket.isCurrent()) pushPicture?.(profile.picture);
  const user = profile.hidden === null ? found : { ...found, isPrivate: profile.hidden };
  // A name a link paired with its id may be another user's: that picture is asked by id only.
  const pictureName = linkedUserId === undefined ? userName : null;
  const picture =
    profile.picture === null
      ? pictureOf(session, pictureName, user, ticket, pushPicture)
      : Promise.resolve();
  const ending = await lookup(users, user, page);
  await picture;
  return ending;
}

/**
 * What the profile query says of a found user (its first id): privacy and the picture, in one
 * request. Its failure leaves both to the other ways, unless it ends the lookup at once.
 */
async function profileOf(
  session: LookupSession,
  client: ServiceClient,
  user: FoundUser,
  page: ServicePage,
): Promise<{ hidden: boolean | null; picture: DispData | null } | Ending> {
  const userId = user.ids[0];
  const unknown = { hidden: null, picture: null };
  if (userId === undefined) return unknown;
  const fetched = await session
    .callerOf(client, page)
    .ask(profileContentQuery(userId, page.address));
  if (!fetched.ok)
    return endsLookup(fetched.end) ? { end: fetched.end, reason: fetched.reason } : unknown;
  try {
    return profileFacts(fetched.json);
  } catch (error) {
    if (isOwnFault(error)) throw error;
    return unknown;
  }
}

/** The profile picture of a found user (its first id), when one is asked for. Never rejects. */
async function pictureOf(
  session: LookupSession,
  userName: string | null,
  user: FoundUser,
  ticket: Ticket,
  push: ((picture: DispData) => void) | undefined,
): Promise<void> {
  const userId = user.ids[0];
  if (push === undefined || userId === undefined) return;
  await fetchProfilePicture(
    session.clientOf(ticket),
    session.serviceOrigin,
    { userId, userName },
    ticket,
    push,
  );
}

/**
 * A user's reels of one kind (stories, highlights): the user found, then `ofId` for each of the
 * user's ids. An empty answer for an account that may be private is asked about by a search,
 * when `mayAskHidden`: a private account's reel or tray is left out or empty, as a public
 * one's without any is.
 */
export function userReels(
  session: LookupSession,
  userName: string,
  ticket: Ticket,
  extras: UserLookupExtras,
  mayAskHidden: boolean,
  ofId: (id: string, user: FoundUser, page: ServicePage) => Promise<Ending>,
): Promise<Ending> {
  return ofUser(session, userName, ticket, extras, async (users, user, page) => {
    if (user.isPrivate === true) return { end: 'private', reason: 'the account is private' };
    // A lookup superseded meanwhile starts no feeds whose answers would be dropped anyway.
    if (!ticket.isCurrent()) return { end: 'items', reason: 'superseded by a later lookup' };
    const ending = fromAll(await Promise.all(user.ids.map((id) => ofId(id, user, page))));
    const hiddenLike = ending.end === 'nothingThere' && user.isPrivate === null;
    const askable = hiddenLike && mayAskHidden;
    return askable && (await users.isHidden(userName)) ? hidden(ending) : ending;
  });
}

function hidden(ending: Ending): Ending {
  return { end: 'private', reason: `${ending.reason}; the account is private and not followed` };
}
