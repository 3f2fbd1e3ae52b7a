import { UncheckedInputError } from '../endpoints';
import type { GraphqlQuery } from './form';
import { isNumericId } from '../links/userNames';

// The web app's queries that the lookups ask. Ids from outside go in only once checked: they
// travel in a JSON value, which cannot change the address, but a query must name real reels.

const highlightPattern = /^highlight:[0-9]+$/;

function reelId(id: string): string {
  if (!isNumericId(id) && !highlightPattern.test(id)) throw new UncheckedInputError('reel id');
  return id;
}

function userId(id: string): string {
  if (!isNumericId(id)) throw new UncheckedInputError('user id');
  return id;
}

/** The reel query's name; its answer's root field. */
export const reelQueryName = 'PolarisStoriesV3ReelPageGalleryQuery';
export const reelRootField = 'xdt_api__v1__feed__reels_media__connection';

/**
 * One page of the reels of `reelIds` (a user's story by user id, a highlight as "highlight:<n>"),
 * after `cursor` when it is not the first page.
 */
export function reelQuery(
  reelIds: readonly string[],
  referer: string,
  cursor: string | null = null,
): GraphqlQuery {
  const ids = reelIds.map(reelId);
  const first = ids[0];
  if (first === undefined) throw new UncheckedInputError('an empty list of reel ids');
  return {
    name: reelQueryName,
    endpoint: 'graphql/query',
    rootField: reelRootField,
    referer,
    variables: {
      initial_reel_id: first,
      reel_ids: ids,
      first: 3,
      last: 2,
      ...(cursor === null ? {} : { after: cursor }),
    },
  };
}

/** The highlight list's query name. */
export const highlightTrayQueryName = 'PolarisProfileStoryHighlightsTrayContentQuery';

/** A user's highlight reels by user id: `data.highlights.edges[].node`. */
export function highlightTrayQuery(user: string, referer: string): GraphqlQuery {
  return {
    name: highlightTrayQueryName,
    endpoint: 'api/graphql',
    referer,
    variables: { user_id: userId(user) },
  };
}

/** The profile query's name. */
export const profileContentQueryName = 'PolarisProfilePageContentQuery';

/** A user's profile by user id: privacy and the profile picture in every size, `data.user`. */
export function profileContentQuery(user: string, referer: string): GraphqlQuery {
  return {
    name: profileContentQueryName,
    endpoint: 'api/graphql',
    referer,
    variables: { id: userId(user), enable_integrity_filters: true },
  };
}
