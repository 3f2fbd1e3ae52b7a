import { coverUrl } from './coverUrl';
import { element, member, requireList, requireObject, requireText } from './json';
import type { HighlightId } from '../records';

const trayIdPattern = /^highlight:([0-9]+)$/;

/**
 * The highlight reels of a highlights tray answer, in the answer's order, each yielded as soon as
 * it is read; `id` is the number after "highlight:" (an entry whose id is not of that form is
 * dropped). An entry without `cover_media.cropped_image_version.url` keeps its place with an empty
 * cover. Throws a `LookupShapeError` on a missing `tray`, or an entry without a text id or title,
 * keeping the reels yielded before.
 */
export function* highlightsTrayReels(answer: unknown): Generator<HighlightId> {
  const tray = member(requireObject(answer, 'answer'), 'tray');
  const count = requireList(tray, 'tray').length;
  for (let index = 0; index < count; index += 1) {
    const entry = element(tray, index);
    const reelId = trayIdPattern.exec(requireText(member(entry, 'id'), 'id'))?.[1];
    if (reelId === undefined) continue;
    const title = requireText(member(entry, 'title'), 'title');
    const cover = coverUrl(entry, ['cover_media', 'cropped_image_version', 'url']);
    yield { id: reelId, title, coverUrl: cover };
  }
}
