/**
 * The HTTP port on Node: the Android adapter itself, over Node's own fetch. Both hand redirects
 * back and read the body with the same limit, so the integration tests run the phone's code.
 */
import { nativeHttp } from '../../src/platform/native/http';
import type { HttpPort } from '../../src/platform/types';

/** A GET with exactly the headers given (plus Node's standard ones); the body as bytes. */
export function createNodeHttp(): HttpPort {
  return nativeHttp;
}
