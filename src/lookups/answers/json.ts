import { isObject, type JsonObject } from '@/lib/values';
import type { HttpResponse } from '@/platform/types';

/**
 * Readers over parsed JSON held as `unknown`. The service's answers are walked by fixed keys and
 * indices; anything missing or of another type than the walk needs throws a `LookupShapeError`.
 */

export { isObject, type JsonObject };

/** An answer or page that does not have the shape a walk needs. */
export class LookupShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LookupShapeError';
  }
}

/** The value itself when it is a JSON object; throws otherwise. */
export function requireObject(value: unknown, what = 'value'): JsonObject {
  if (!isObject(value)) throw new LookupShapeError(`${what} is not an object`);
  return value;
}

/** The member of an object, undefined when absent; throws when `value` is not an object. */
export function optionalMember(value: unknown, key: string): unknown {
  const object = requireObject(value, `the holder of "${key}"`);
  // Own members only: a key such as "constructor" must not reach the prototype.
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/** The member of an object (possibly null); throws when absent or when `value` is no object. */
export function member(value: unknown, key: string): unknown {
  const found = optionalMember(value, key);
  if (found === undefined) throw new LookupShapeError(`missing member "${key}"`);
  return found;
}

/** The value itself when it is a list; throws otherwise. */
export function requireList(value: unknown, what = 'value'): readonly unknown[] {
  if (!Array.isArray(value)) throw new LookupShapeError(`${what} is not a list`);
  return value;
}

/** The element of a list at `index`; throws when `list` is no list or too short. */
export function element(list: unknown, index: number): unknown {
  const items = requireList(list);
  if (index < 0 || index >= items.length) {
    throw new LookupShapeError(`no element ${index} in a list of ${items.length}`);
  }
  return items[index];
}

/** The value itself when it is a text; throws otherwise. */
export function requireText(value: unknown, what = 'value'): string {
  if (typeof value !== 'string') throw new LookupShapeError(`${what} is not a text`);
  return value;
}

/** The value itself when it is an integer; throws otherwise. */
export function requireInteger(value: unknown, what = 'value'): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new LookupShapeError(`${what} is not an integer`);
  }
  return value;
}

/** A text, or null for an absent or null value; throws for any other type. */
export function textOrNull(value: unknown, what = 'value'): string | null {
  if (value === undefined || value === null) return null;
  return requireText(value, what);
}

/** The whole body as strict UTF-8: a malformed byte sequence throws instead of being replaced. */
export function decodeBody(response: Pick<HttpResponse, 'body'>): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(response.body);
}

/** The body text parsed as JSON, any top level. */
export function parseJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}
