import { keptForMs } from '@/lib/limits';
import type { Clock } from '@/platform/types';

/** What a GraphQL query is asked by: its persisted query's id and the provider flags it takes. */
export interface Operation {
  readonly docId: string;
  /** Sent in the variables as `__relay_internal__pv__<name>relayprovider`. */
  readonly providers: Readonly<Record<string, boolean>>;
}

/** Where an operation came from: read from the scripts now, kept from an earlier read, built in. */
export type OperationSource = 'read' | 'kept' | 'builtIn';

/**
 * The doc_ids the service's own scripts named in November 2026, for when its scripts cannot be
 * read: they change every few weeks, so a read one always wins.
 */
export const builtInDocIds: Readonly<Record<string, string>> = {
  PolarisStoriesV3ReelPageGalleryQuery: '29306733562261201',
  PolarisProfileStoryHighlightsTrayContentQuery: '26970053832668570',
  PolarisProfilePageContentQuery: '28717443601247930',
  PolarisProfilePostsTabContentQuery_connection: '28544666141895803',
};

// The one provider the web app sets false: the page is not being read by a search engine.
const falseProviders = new Set(['PolarisSEOIsCrawler']);

const operationPattern =
  /__d\("(\w{1,200})_instagramRelayOperation",\[\],\(function\([\w,\s]{0,100}\)\{[^{}]{0,200}?\bexports="(\d{1,30})"/g;
const parametersPattern = /__d\("(\w{1,200})(?:\.graphql|\$Parameters)",\[([^\]]{0,8000})\]/g;
const providerPattern = /"(\w{1,200})\.relayprovider"/g;

/**
 * The operations a script file's text defines, by query name: each
 * `__d("<query>_instagramRelayOperation",[],(function(...){...exports="<id>"...` gives the doc_id,
 * and the query's `.graphql` or `$Parameters` define lists its provider flags. The text is only
 * searched, never run.
 */
export function operationsInScript(text: string): Map<string, Operation> {
  const providers = new Map<string, Record<string, boolean>>();
  for (const [, name = '', list = ''] of text.matchAll(parametersPattern)) {
    const flags = providers.get(name) ?? {};
    for (const [, provider = ''] of list.matchAll(providerPattern)) {
      flags[provider] = !falseProviders.has(provider);
    }
    providers.set(name, flags);
  }
  const found = new Map<string, Operation>();
  for (const [, name = '', docId = ''] of text.matchAll(operationPattern)) {
    found.set(name, { docId, providers: providers.get(name) ?? {} });
  }
  return found;
}

/**
 * The doc_ids of one run, kept in memory (the app keeps nothing between runs) for a day at
 * most: what the scripts named, else the built-in table.
 */
export class OperationBook {
  private readonly read = new Map<string, { operation: Operation; at: number }>();
  private lastReadAt: number | null = null;

  constructor(
    private readonly clock: Pick<Clock, 'now'>,
    private readonly builtIn: Readonly<Record<string, string>> = builtInDocIds,
  ) {}

  /** Takes in what one script file names, read now. */
  learn(operations: ReadonlyMap<string, Operation>): void {
    const at = this.clock.now();
    for (const [name, operation] of operations) this.read.set(name, { operation, at });
  }

  /** Marks the scripts as read now, whatever they named. */
  markRead(): void {
    this.lastReadAt = this.clock.now();
  }

  /** Whether the scripts were read within the day: a query they did not name goes built-in. */
  readRecently(): boolean {
    return this.lastReadAt !== null && this.clock.now() - this.lastReadAt < keptForMs;
  }

  /** The operation read for `name` within the day, if any. */
  kept(name: string): Operation | null {
    const entry = this.read.get(name);
    if (entry === undefined) return null;
    if (this.clock.now() - entry.at >= keptForMs) {
      this.read.delete(name);
      return null;
    }
    return entry.operation;
  }

  /** The built-in operation of `name`, without provider flags; null for a query not in the table. */
  builtInOf(name: string): Operation | null {
    const docId = Object.hasOwn(this.builtIn, name) ? this.builtIn[name] : undefined;
    return docId === undefined ? null : { docId, providers: {} };
  }
}
