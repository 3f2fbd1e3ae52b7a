import { describeError } from '@/lib/faults';
import { appScriptLimitMs } from '@/lib/limits';
import { withinLimit } from '@/lib/withinLimit';
import type { Platform } from '@/platform/types';
import { hasSession, readSessionCookies } from '@/session/cookies';

import type { BatchItems } from './highlightBatch';
import type { Ending } from './outcomes';
import type { ServiceLookups } from './serviceLookups';
import { failedPage, type PostsPage } from './userPostsPage';

/** What the app asks of the lookups: the public face of `ServiceLookups`. */
export type Lookups = Pick<ServiceLookups, keyof ServiceLookups>;

type Args<Name extends keyof ServiceLookups> = Parameters<ServiceLookups[Name]>;

/** The lookups' class, as a load of their code gives it. */
export type LookupsClass = typeof ServiceLookups;

/**
 * The lookups, with their code loaded at the first lookup (or at `loadAhead`) by `load`. Until
 * then nothing of a session has been read, so there is nothing to forget, and the session check
 * reads the cookies itself. A load that fails ends the lookup that waited for it with its own
 * outcome (the service was never asked), and the next lookup loads again.
 */
export class LookupsLoadedLater implements Lookups {
  private loaded: ServiceLookups | null = null;
  private loading: Promise<ServiceLookups> | null = null;

  constructor(
    private readonly load: () => Promise<LookupsClass>,
    private readonly platform: Pick<Platform, 'http' | 'clock' | 'cookies'>,
    private readonly serviceOrigin: string,
    private readonly onSession: () => void,
  ) {}

  /** Asks for the lookups' code now, so that the first lookup need not wait for it. */
  loadAhead(): void {
    // A load that fails here is tried again by the lookup that needs it, which says so.
    this.lookups().catch(() => {});
  }

  forgetSession(): void {
    this.loaded?.forgetSession();
  }

  async checkSession(): Promise<void> {
    if (this.loaded !== null) return this.loaded.checkSession();
    // As the lookups' own check reads them: a session among the cookies marks the user logged in.
    const { cookies } = this.platform;
    const found = await readSessionCookies(cookies, this.serviceOrigin);
    if (hasSession(found, cookies.sessionCookieName)) this.onSession();
  }

  post(...args: Args<'post'>): Promise<Ending> {
    return this.ending((lookups) => lookups.post(...args));
  }

  stories(...args: Args<'stories'>): Promise<Ending> {
    return this.ending((lookups) => lookups.stories(...args));
  }

  storiesOf(...args: Args<'storiesOf'>): Promise<Ending> {
    return this.ending((lookups) => lookups.storiesOf(...args));
  }

  highlights(...args: Args<'highlights'>): Promise<Ending> {
    return this.ending((lookups) => lookups.highlights(...args));
  }

  highlightsOf(...args: Args<'highlightsOf'>): Promise<Ending> {
    return this.ending((lookups) => lookups.highlightsOf(...args));
  }

  highlightItems(...args: Args<'highlightItems'>): Promise<Ending> {
    return this.ending((lookups) => lookups.highlightItems(...args));
  }

  async highlightBatch(...args: Args<'highlightBatch'>): Promise<BatchItems> {
    const lookups = await this.lookupsOrEnding();
    if ('end' in lookups) return { ok: false, stopped: false, ...lookups };
    return lookups.highlightBatch(...args);
  }

  async userPostsPage(...args: Args<'userPostsPage'>): Promise<PostsPage> {
    const lookups = await this.lookupsOrEnding();
    return 'end' in lookups ? failedPage(lookups) : lookups.userPostsPage(...args);
  }

  private lookups(): Promise<ServiceLookups> {
    if (this.loaded !== null) return Promise.resolve(this.loaded);
    this.loading ??= this.loadWithinLimit().then(
      (Loaded) => {
        this.loaded = new Loaded(this.platform, this.serviceOrigin, this.onSession);
        return this.loaded;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** The lookups' class, or a failure once `appScriptLimitMs` has passed without it. */
  private loadWithinLimit(): Promise<LookupsClass> {
    return withinLimit(this.load, appScriptLimitMs, 'the lookups', (fn, ms) =>
      this.platform.clock.setTimeout(fn, ms),
    );
  }

  private async lookupsOrEnding(): Promise<ServiceLookups | Ending<'notLoaded'>> {
    try {
      return await this.lookups();
    } catch (error) {
      return { end: 'notLoaded', reason: `lookups not loaded: ${describeError(error)}` };
    }
  }

  private async ending(lookUp: (lookups: ServiceLookups) => Promise<Ending>): Promise<Ending> {
    const lookups = await this.lookupsOrEnding();
    return 'end' in lookups ? lookups : lookUp(lookups);
  }
}
