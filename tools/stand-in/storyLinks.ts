/**
 * The pages behind story and highlight links: `stories/<user>/`, `stories/<user>/<media id>/`
 * (also with `?reel_owner_id=<id>`), `stories/highlights/<id>/`, and the highlight share link
 * `s/<base64 of "highlight:<id>">?story_media_id=...`, which leads to the highlight's page.
 */
import { servicePageHtml } from './profilePage';
import { html, notFound, redirect, type Reply } from './reply';
import { findReel, userNamed } from './users';

/** The page of a user's story (a media id names one item); the 404 page for an unknown user. */
export function storyPage(username: string): Reply {
  const found = userNamed(username);
  return found
    ? html(200, servicePageHtml(`Stories • ${found[0]}`, 'Watch the story.'))
    : notFound();
}

/** The page of a highlight reel; the app's bare shell for an unknown one. */
export function highlightPage(id: string): Reply {
  const found = findReel(id);
  // The web app's shell answers any highlight address; the reel query then finds it or not.
  return found
    ? html(200, servicePageHtml(`${found.reel.title} • Highlights`, 'Watch the highlight.'))
    : html(200, servicePageHtml('Instagram', 'Loading…'));
}

/**
 * Where `s/<token>` leads: the page of the highlight the token names, keeping a well-formed
 * `story_media_id` (`<media id>_<user id>`). Anything else is the 404 page.
 */
export function highlightShareAnswer(origin: string, token: string, query: URLSearchParams): Reply {
  if (!/^[A-Za-z0-9+/_-]+={0,2}$/.test(token)) return notFound();
  const decoded = Buffer.from(token.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString(
    'utf8',
  );
  const id = /^highlight:(\d{1,30})$/.exec(decoded)?.[1];
  if (id === undefined || !findReel(id)) return notFound();
  const media = query.get('story_media_id') ?? '';
  const keep = /^\d{1,30}_\d{1,30}$/.test(media) ? `?story_media_id=${media}` : '';
  return redirect(`${origin}stories/highlights/${id}/${keep}`);
}
