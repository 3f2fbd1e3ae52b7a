import { isObject } from './json';

/**
 * The text at `path` below `holder`, or '' when any step of it is absent, null or of another
 * type. A highlight's cover is only its picture: without one, the reel still shows, with the
 * grey placeholder in the cover's place.
 */
export function coverUrl(holder: unknown, path: readonly string[]): string {
  let value: unknown = holder;
  for (const key of path) {
    // Own members only, as every walk reads them.
    if (!isObject(value) || !Object.prototype.hasOwnProperty.call(value, key)) return '';
    value = value[key];
  }
  return typeof value === 'string' ? value : '';
}
