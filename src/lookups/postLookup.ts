import { tellingCaption } from './answers/caption';
import type { Ticket } from './latest';
import { postFromShareLocation, readPostLink, type MediaLink } from './links/postLinks';
import type { LookupSession } from './lookupSession';
import type { Ending } from './outcomes';
import type { DispData } from './records';
import type { ServiceClient } from './serviceClient';
import { firstWithItems, type Push } from './sources/firstWithItems';
import { postSources } from './sources/post';

/** The media of a pasted post, reel or share link, and the caption of the answer that gave them. */
export async function postLookup(
  session: LookupSession,
  link: string,
  ticket: Ticket,
  push: Push<DispData>,
  onCaption: (caption: string | null) => void = () => {},
): Promise<Ending> {
  const client = session.clientOf(ticket);
  const target = await postTarget(client, session.serviceOrigin, link);
  if ('end' in target) return target;
  const sources = postSources(session.serviceOrigin, target).map((source) => ({
    ...source,
    walk: tellingCaption(source.walk, onCaption),
  }));
  const ending = await firstWithItems(client, ticket, push, sources);
  // A post whose every answer lists no item is gone.
  return ending.end === 'nothingThere' ? { ...ending, end: 'notFound' } : ending;
}

/** The media behind a pasted link; a share link is first followed to the post it stands for. */
async function postTarget(
  client: ServiceClient,
  serviceOrigin: string,
  link: string,
): Promise<MediaLink | Ending> {
  const read = readPostLink(link, serviceOrigin);
  if (read === null) return { end: 'badLink', reason: 'not a post link of the service' };
  if (read.kind === 'media') return read;
  const fetched = await client.get(read.url, 'navigation');
  if (!fetched.ok) return fetched;
  const post = postFromShareLocation(fetched.response.url, serviceOrigin);
  return post ?? { end: 'notFound', reason: 'the share link leads to no post' };
}
