import type { Platform } from '@/platform/types';

import { type Lookups, LookupsLoadedLater } from './lookupsLoadedLater';

/**
 * The lookups of the web build, in a script of their own. The request builder, the answers'
 * readers and the sources are a tenth of the page's script and the first screen needs none of
 * them: the page evaluates them once that screen is up (`loadAhead`), or at the first lookup.
 */
export function createLookups(
  platform: Pick<Platform, 'http' | 'clock' | 'cookies'>,
  serviceOrigin: string,
  onSession: () => void,
): Lookups {
  const load = () => import('./serviceLookups').then((module) => module.ServiceLookups);
  return new LookupsLoadedLater(load, platform, serviceOrigin, onSession);
}
