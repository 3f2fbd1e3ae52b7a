import { isOwnFault, reportOwnFault } from '@/lib/faults';

import { searchPicture, userInfoPicture } from './answers/profilePicture';
import { topsearchUrl, userInfoUrl } from './endpoints';
import type { Ticket } from './latest';
import { checkedUserName } from './links/userNames';
import type { DispData } from './records';
import type { ServiceClient } from './serviceClient';
import { firstWithItems, type Source } from './sources/firstWithItems';

/**
 * Where a user's profile picture is asked for: the user info, which names every size, then the
 * search, which names the small one. The profile info request is left out: the service answers
 * it with 429 whatever the rate, and a 429 would only spend the viewer's allowance.
 */
export function profilePictureSources(
  serviceOrigin: string,
  userId: string,
  userName: string | null,
): Source<DispData>[] {
  const byId: Source<DispData> = {
    url: userInfoUrl(serviceOrigin, userId),
    style: 'app',
    walk: userInfoPicture,
  };
  if (userName === null) return [byId];
  return [
    byId,
    {
      url: topsearchUrl(serviceOrigin, userName),
      style: 'app',
      walk: (json) => searchPicture(json, userName),
    },
  ];
}

/**
 * Finds the largest profile picture of a found user and hands it to `push` (once, while the
 * lookup is current). Whatever the service answers, the lookup's own outcome is not changed by
 * it: the picture is simply left out. Never rejects.
 */
export async function fetchProfilePicture(
  client: ServiceClient,
  serviceOrigin: string,
  user: { readonly userId: string; readonly userName: string | null },
  ticket: Ticket,
  push: (picture: DispData) => void,
): Promise<void> {
  // The first picture read is the one: the walk ends there.
  let given = false;
  const once = (picture: DispData) => {
    if (!given) push(picture);
    given = true;
    return false;
  };
  try {
    const sources = profilePictureSources(
      serviceOrigin,
      user.userId,
      user.userName === null ? null : checkedUserName(user.userName),
    );
    await firstWithItems(client, ticket, once, sources);
  } catch (error) {
    if (isOwnFault(error)) reportOwnFault('finding the profile picture', error);
  }
}
