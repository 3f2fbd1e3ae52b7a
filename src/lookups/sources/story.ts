import { requireObject } from '../answers/json';
import { lackingReelsOutcome, reelsMediaItems } from '../answers/reelsMedia';
import { feedItems, isPublicAccount } from '../answers/storyFeed';
import { reelsMediaUrl, storyFeedUrl } from '../endpoints';
import type { DispData } from '../records';
import { OutcomeSignal, type Source } from './firstWithItems';

/** Today's story answer; one without the user's reel is read by its status. */
function* todaysStories(json: unknown, userId: string): Generator<DispData> {
  const lacking = lackingReelsOutcome(json, [userId]);
  if (lacking !== null) throw new OutcomeSignal(lacking);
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
