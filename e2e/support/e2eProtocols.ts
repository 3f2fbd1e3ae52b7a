/** The protocols the end-to-end run plays the service in, each with its own build and stand-in. */
import type { Protocol } from '../../tools/stand-in/server';

/**
 * `today` (what `npm run demo` serves) runs every case; `seed` runs again the cases tagged
 * `@seed`, those written before today's protocol, which must still pass against the older one.
 */
export const e2eProtocols: readonly Protocol[] = ['today', 'seed'];

/** The tag of a case that runs in both protocols. */
export const seedTag = '@seed';

/**
 * The tag of a case that only the older protocol can run: a post that only the retired request
 * answers. It contains `seedTag`, so the `seed` project takes it; the `today` project leaves it out.
 */
export const seedOnlyTag = '@seed-only';
