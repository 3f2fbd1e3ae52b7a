import { mediaInfoItems } from '../answers/mediaInfo';
import { postItems } from '../answers/postAnswer';
import { postQueryItems } from '../answers/postQuery';
import { graphqlQueryUrl, mediaInfoUrl, postQueryForm } from '../endpoints';
import type { MediaLink } from '../links/postLinks';
import type { DispData } from '../records';
import type { Source } from './firstWithItems';

/**
 * Where a post's media are asked for: today's media request first, then today's GraphQL post
 * query (which answers when media info fails in part), then the older JSON page.
 */
export function postSources(serviceOrigin: string, post: MediaLink): Source<DispData>[] {
  return [
    { url: mediaInfoUrl(serviceOrigin, post.mediaId), style: 'app', walk: mediaInfoItems },
    {
      url: graphqlQueryUrl(serviceOrigin),
      style: 'app',
      form: postQueryForm(post.code),
      walk: postQueryItems,
    },
    { url: post.fallbackUrl, style: 'page', walk: postItems },
  ];
}
