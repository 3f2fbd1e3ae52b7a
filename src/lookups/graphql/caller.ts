import { describeError } from '@/lib/faults';
import { maxScriptsRead } from '@/lib/limits';

import { stopsAsking } from '../outcomes';
import type { FetchedJson, Refused, ServiceClient } from '../serviceClient';
import { graphqlFailure, graphqlJson } from './answer';
import { graphqlForm, graphqlHeaders, type GraphqlQuery } from './form';
import { type Operation, type OperationBook, operationsInScript } from './operations';
import { type PageFacts, pageTokens, scriptAddresses } from './pageFacts';

/** A page of the service that was read, and what it gave. */
export interface ReadPage {
  readonly address: string;
  readonly facts: PageFacts;
}

const noFacts: PageFacts = { tokens: null, scripts: [] };

/**
 * The page of the service a lookup's GraphQL calls come from (the user's profile page, else the
 * start page): read once, its text handed in when the lookup has read it already.
 */
export class ServicePage {
  private facts: Promise<PageFacts | Refused> | null = null;

  constructor(
    private readonly client: ServiceClient,
    /** The page's address, also the calls' Referer. */
    readonly address: string,
    private readonly serviceOrigin: string,
    /** Told what a page read gave, so that a later call without a page of its own may use it. */
    private readonly onRead: (page: ReadPage) => void = () => {},
  ) {}

  /**
   * No page at all, for a lookup that knows no page to read (an id without a name): the calls go
   * with the kept or built-in doc_ids and no tokens, and the service's answer decides.
   */
  static none(client: ServiceClient, serviceOrigin: string): ServicePage {
    return ServicePage.read(client, { address: serviceOrigin, facts: noFacts }, serviceOrigin);
  }

  /** A page read earlier in the run, whose tokens and scripts are used again without a request. */
  static read(client: ServiceClient, page: ReadPage, serviceOrigin: string): ServicePage {
    const known = new ServicePage(client, page.address, serviceOrigin);
    known.facts = Promise.resolve(page.facts);
    return known;
  }

  /** Takes the text of this page as the lookup read it, so that it is not asked again. */
  keep(html: string): void {
    this.facts ??= Promise.resolve(this.read(html));
  }

  /**
   * The page's tokens and scripts, asked once. A page that cannot be read gives none (the calls
   * then go without, and their answers decide), unless its failure ends the lookup anyway.
   */
  pageFacts(): Promise<PageFacts | Refused> {
    this.facts ??= this.client.get(this.address, 'page').then((fetched) => {
      if (fetched.ok) return this.read(fetched.text);
      return stopsAsking(fetched.end) ? fetched : noFacts;
    });
    return this.facts;
  }

  private read(html: string): PageFacts {
    const facts = { tokens: pageTokens(html), scripts: scriptAddresses(html, this.serviceOrigin) };
    if (facts.tokens !== null) this.onRead({ address: this.address, facts });
    return facts;
  }
}

/** Whether an answer's failure may come from a doc_id the service has dropped. */
function staleLike(fetched: FetchedJson): boolean {
  return !fetched.ok && (fetched.end === 'unreadable' || fetched.end === 'notFound');
}

/**
 * Asks the web app's GraphQL queries over the one request path: the doc_id kept from the page's
 * scripts (read when none is kept, else the built-in one), the page's tokens, the form and
 * headers of the web app. An error answer on a kept or built-in doc_id reads the scripts once
 * more, and asks once more when they name another. Never rejects for anything the service answers.
 */
export class GraphqlCaller {
  constructor(
    private readonly client: ServiceClient,
    private readonly book: OperationBook,
    private readonly page: ServicePage,
    private readonly serviceOrigin: string,
  ) {}

  /** The answer of one query, parsed, or the outcome that ends the try. */
  async ask(query: GraphqlQuery): Promise<FetchedJson> {
    const facts = await this.page.pageFacts();
    if ('ok' in facts) return facts;
    let operation = this.book.kept(query.name);
    let fresh = false;
    if (operation === null && !this.book.readRecently()) {
      await this.readScripts(facts, query.name);
      operation = this.book.kept(query.name);
      fresh = operation !== null;
    }
    const first = operation ?? this.book.builtInOf(query.name);
    if (first === null) return { ok: false, end: 'unreadable', reason: `${query.name}: no doc_id` };
    const fetched = await this.send(query, first, facts);
    if (fresh || !staleLike(fetched)) return fetched;
    await this.readScripts(facts, query.name);
    const reread = this.book.kept(query.name);
    if (reread === null || reread.docId === first.docId) return fetched;
    return this.send(query, reread, facts);
  }

  /** Reads the page's scripts until one names `name`'s doc_id; what each names is kept. */
  private async readScripts(facts: PageFacts, name: string): Promise<void> {
    // A call without a page has no scripts to read: a later page's scripts are still read.
    if (facts.scripts.length === 0) return;
    this.book.markRead();
    for (const url of facts.scripts.slice(0, maxScriptsRead)) {
      const fetched = await this.client.script(url);
      if (!fetched.ok) {
        // A script that cannot be had says nothing of the others; a lost connection ends it.
        if (fetched.end === 'noConnection') return;
        continue;
      }
      const operations = operationsInScript(fetched.text);
      this.book.learn(operations);
      if (operations.has(name)) return;
    }
  }

  private async send(
    query: GraphqlQuery,
    operation: Operation,
    facts: PageFacts,
  ): Promise<FetchedJson> {
    const url = this.serviceOrigin + query.endpoint;
    const form = graphqlForm(query, operation, facts.tokens);
    const fetched = await this.client.get(url, 'app', form, graphqlHeaders(query, facts.tokens));
    if (!fetched.ok) return fetched;
    const where = `${query.endpoint} ${query.name}`;
    let json: unknown;
    try {
      json = graphqlJson(fetched.text);
    } catch (error) {
      // JSON.parse throws a SyntaxError for an answer that is not JSON: the service's doing.
      return {
        ok: false,
        end: 'unreadable',
        reason: `${where}: not JSON (${describeError(error)})`,
      };
    }
    const failed = graphqlFailure(json, this.serviceOrigin);
    if (failed !== null) return { ok: false, end: failed, reason: `${where}: errors, no data` };
    return { ok: true, response: fetched.response, json };
  }
}
