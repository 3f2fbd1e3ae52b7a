import { isObject, optionalMember, requireObject } from '../answers/json';
import { lacksReels, reelsMediaItems } from '../answers/reelsMedia';
import { feedItems, isPublicAccount } from '../answers/storyFeed';
import { reelsMediaUrl, storyFeedUrl } from '../endpoints';
import type { DispData } from '../records';
import { OutcomeSignal, type Source } from './firstWithItems';

/**
 * Today's story answer. One without the user's reel is read by its status: "ok" lists nothing
 * (a user without stories, a private account, a session the service no longer trusts: only a
 * redirect shows that it ended), anything else is an answer that says nothing readable.
 */
function* todaysStories(json: unknown, userId: string): Generator<DispData> {
  if (lacksReels(json, userId)) {
    const said = isObject(json) ? optionalMember(json, 'status') : undefined;
    throw new OutcomeSignal(said === 'ok' ? 'nothingThere' : 'unreadable');
  }
  yield* reelsMediaItems(json, userId);
}

/** The older mobile story feed, which says whether the account is private. */
function* olderFeedStories(json: unknown): Generator<DispData> {
  const answer = requireObject(json, 'the story feed');
  if (!isPublicAccount(answer)) throw new OutcomeSignal('private');
  yield* feedItems(answer);
}

/** Where one user's stories are asked for: today's feed first, then the older mobile feed. */
export function storySources(serviceOrigin: string, userId: string): Source<DispData>[] {
  return [
    {
      url: reelsMediaUrl(serviceOrigin, userId),
      style: 'app',
      walk: (json) => todaysStories(json, userId),
    },
    { url: storyFeedUrl(serviceOrigin, userId), style: 'mobile', walk: olderFeedStories },
  ];
}
