import { isObject } from './json';
import type { DispData } from '../records';

/** A member of an object or the element of a list, undefined where the path breaks off. */
function at(value: unknown, ...path: readonly (string | number)[]): unknown {
  let here = value;
  for (const step of path) {
    if (typeof step === 'number') {
      if (!Array.isArray(here)) return undefined;
      here = here[step];
    } else {
      if (!isObject(here) || !Object.prototype.hasOwnProperty.call(here, step)) return undefined;
      here = here[step];
    }
  }
  return here;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The caption of a post answer: `items[0].caption.text` in today's media answer (under
 * `data.xdt_api__v1__media__shortcode__web_info` in the GraphQL post query's), the first
 * caption edge's text (`graphql.shortcode_media.edge_media_to_caption`) in the older one; null
 * for a post without one (today's answer writes `"caption": null`, the older one no edge).
 */
export function postCaption(answer: unknown): string | null {
  const item =
    at(answer, 'items', 0) ??
    at(answer, 'data', 'xdt_api__v1__media__shortcode__web_info', 'items', 0);
  if (item !== undefined) return nonEmptyText(at(item, 'caption', 'text'));
  const media = at(answer, 'graphql', 'shortcode_media');
  return nonEmptyText(at(media, 'edge_media_to_caption', 'edges', 0, 'node', 'text'));
}

/**
 * A post walk that also tells the caption of the answer it reads, once, as the first item comes:
 * only an answer that gives items is the post's.
 */
export function tellingCaption(
  walk: (json: unknown) => Iterable<DispData>,
  onCaption: (caption: string | null) => void,
): (json: unknown) => Generator<DispData> {
  return function* captioned(json) {
    let told = false;
    for (const item of walk(json)) {
      if (!told) {
        told = true;
        onCaption(postCaption(json));
      }
      yield item;
    }
  };
}
