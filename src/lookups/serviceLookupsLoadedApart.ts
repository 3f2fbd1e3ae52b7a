import type { Platform } from '@/platform/types';

import { LookupsLoadedLater } from './lookupsLoadedLater';

/**
 * Runs `run` once the page has painted its first content, which is its first screen (the page
 * draws nothing before it). Where paints are not reported, nothing runs.
 */
function afterFirstPaint(run: () => void): void {
  if (typeof PerformanceObserver === 'undefined') return;
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return;
  new PerformanceObserver((entries, observer) => {
    if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    run();
  }).observe({ type: 'paint', buffered: true });
}

/**
 * The web build's service lookups, in a script of their own. The request builder, the answers'
 * readers and the sources are a tenth of the page's script and the first screen needs none of
 * them: the page loads them once that screen is drawn, or at a lookup that comes first.
 */
export class ServiceLookupsLoadedApart extends LookupsLoadedLater {
  constructor(
    platform: Pick<Platform, 'http' | 'clock' | 'cookies'>,
    serviceOrigin: string,
    onSession: () => void,
  ) {
    const load = () => import('./serviceLookups').then((module) => module.ServiceLookups);
    super(load, platform, serviceOrigin, onSession);
    afterFirstPaint(() => this.loadAhead());
  }
}
