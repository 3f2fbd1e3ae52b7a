import { mediaInfoItems } from '../answers/mediaInfo';
import { postItems } from '../answers/postAnswer';
import { mediaInfoUrl } from '../endpoints';
import type { MediaLink } from '../links/postLinks';
import type { DispData } from '../records';
import type { Source } from './firstWithItems';

/** Where a post's media are asked for: today's media request first, then the older JSON page. */
export function postSources(serviceOrigin: string, post: MediaLink): Source<DispData>[] {
  return [
    { url: mediaInfoUrl(serviceOrigin, post.mediaId), style: 'app', walk: mediaInfoItems },
    { url: post.fallbackUrl, style: 'page', walk: postItems },
  ];
}
