import { performance } from 'node:perf_hooks';

import { median } from './stats';
import { maxListItems } from '../src/lib/limits';
import { mediaInfoItems } from '../src/lookups/answers/mediaInfo';
import { pushCapped } from '../src/lookups/listCap';
import type { DispData } from '../src/lookups/records';
import { ServiceClient } from '../src/lookups/serviceClient';
import { firstWithItems } from '../src/lookups/sources/firstWithItems';
import type { CookiePort, HttpPort } from '../src/platform/types';

const origin = 'https://www.instagram.com/';
const url = `${origin}api/v1/media/1/info/`;

/** A media info answer whose carousel has `count` children, as bytes on the wire. */
function carouselBody(count: number): Uint8Array {
  const child = (index: number) => ({
    media_type: 1,
    image_versions2: { candidates: [{ url: `https://cdn.example/${index}.jpg`, width: 1080 }] },
  });
  const children = Array.from({ length: count }, (_, index) => child(index));
  const answer = { items: [{ media_type: 8, carousel_media: children }], status: 'ok' };
  return new TextEncoder().encode(JSON.stringify(answer));
}

/** The lookup path over ports that answer `body` at once: a session, no time limit reached. */
function clientAnswering(body: Uint8Array): ServiceClient {
  const http: HttpPort = {
    request: async (requested, _headers, { onHeaders }) => {
      onHeaders();
      return { status: 200, location: null, url: requested, headers: {}, body };
    },
  };
  const cookies: CookiePort = {
    cookiesFor: async () => [{ name: 'sessionid', value: 's', domain: '.instagram.com' }],
    sessionCookieName: 'sessionid',
    clearSession: async () => {},
    keepSession: async () => {},
  };
  const clock = { now: () => Date.now(), setTimeout: () => () => {} };
  return new ServiceClient({ http, clock, serviceOrigin: origin }, cookies, () => {});
}

/**
 * Times a post lookup over a carousel answer of 200,000 children into a list that keeps
 * `maxListItems`, beside the parse of that answer alone: the walk ends with the list full, so
 * the lookup costs about the parse.
 */
export async function benchCappedWalk(): Promise<string[]> {
  const count = 200_000;
  const body = carouselBody(count);
  const client = clientAnswering(body);
  const ticket = { isCurrent: () => true, signal: new AbortController().signal };
  const lookups: number[] = [];
  const parses: number[] = [];
  for (let sample = 0; sample < 7; sample += 1) {
    const list: DispData[] = [];
    let start = performance.now();
    await firstWithItems(client, ticket, (item) => pushCapped(list, item), [
      { url, style: 'app', walk: mediaInfoItems },
    ]);
    lookups.push(performance.now() - start);
    if (list.length !== maxListItems) throw new Error(`the list kept ${list.length}`);
    start = performance.now();
    JSON.parse(new TextDecoder().decode(body));
    parses.push(performance.now() - start);
  }
  const line =
    `capped walk: ${count}-child carousel (${(body.length / 1024 / 1024).toFixed(1)} MB) into a ` +
    `${maxListItems}-item list: lookup ${median(lookups).toFixed(1)} ms, ` +
    `its parse alone ${median(parses).toFixed(1)} ms`;
  console.log(line);
  return [line];
}
