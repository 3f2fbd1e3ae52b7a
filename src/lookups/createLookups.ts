import type { Platform } from '@/platform/types';

import type { Lookups } from './lookupsLoadedLater';
import { ServiceLookups } from './serviceLookups';

/**
 * The lookups of this build. A phone reads its one bundle whole at start, lookups included; the
 * web build loads them apart (createLookups.web.ts).
 */
export function createLookups(
  platform: Pick<Platform, 'http' | 'clock' | 'cookies'>,
  serviceOrigin: string,
  onSession: () => void,
): Lookups {
  return new ServiceLookups(platform, serviceOrigin, onSession);
}
