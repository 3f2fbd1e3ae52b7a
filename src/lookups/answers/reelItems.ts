import { member } from './json';
import type { DispData } from '../records';
import { mediaItems } from './storyFeed';

/** The items of one highlight reel from a reel items answer, keyed "highlight:" + the reel's id. */
export function* reelItems(answer: unknown, reelId: string): Generator<DispData> {
  yield* mediaItems(member(member(member(answer, 'reels'), `highlight:${reelId}`), 'items'));
}
