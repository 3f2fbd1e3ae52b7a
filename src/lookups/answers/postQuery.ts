import { member, requireObject } from './json';
import { mediaInfoItems } from './mediaInfo';
import type { DispData } from '../records';

/**
 * The media of the GraphQL post query's answer: `data.xdt_api__v1__media__shortcode__web_info`
 * holds `items` in media info's shape, read by its walk. Throws a `LookupShapeError` where a
 * member is missing, keeping what was yielded before.
 */
export function* postQueryItems(answer: unknown): Generator<DispData> {
  const data = member(requireObject(answer, 'answer'), 'data');
  yield* mediaInfoItems(member(data, 'xdt_api__v1__media__shortcode__web_info'));
}
