/**
 * Today's web GraphQL API of the service: the tokens its pages hand out, the script file that
 * names the current doc_ids, and the queries of a reel's items (paged), a user's highlight list
 * and a user's profile, each a form POST checked as the service checks it.
 */
import { invalidQuery } from './graphqlPost';
import { json, type Reply } from './reply';

/** The tokens every page of the stand-in hands out. */
export const pageLsd = 'AVqStandInLsd7';
export const pageDtsg = 'NAcMStandInDtsg:17:1700000000';

/** Where the pages' script file is, on the stand-in's own origin (the service's static host). */
export const relayScriptPath = '/static/rsrc.php/v4/yK/r/PolarisRelayOperations.js';

/** The queries the stand-in answers, by name. */
export type WebQuery = 'reels' | 'highlights' | 'profile' | 'posts';

export const webQueryNames: Readonly<Record<WebQuery, string>> = {
  reels: 'PolarisStoriesV3ReelPageGalleryQuery',
  highlights: 'PolarisProfileStoryHighlightsTrayContentQuery',
  profile: 'PolarisProfilePageContentQuery',
  posts: 'PolarisProfilePostsTabContentQuery_connection',
};

/** The doc_ids the script file names today. */
export const currentDocIds: Readonly<Record<WebQuery, string>> = {
  reels: '29306733562261201',
  // Changed since November: the built-in id an app carries is refused.
  highlights: '27200112233445566',
  profile: '28717443601247930',
  posts: '28544666141895803',
};

/** Ids the service still takes besides the current ones. */
const alsoTaken: Readonly<Record<WebQuery, readonly string[]>> = {
  reels: ['28262315486766731'],
  highlights: [],
  profile: [],
  posts: [],
};

/** The tokens of a page, in the `__eqmc` script or, in `defines` form, the older define blocks. */
export function tokenScripts(form: 'eqmc' | 'defines'): string {
  if (form === 'defines') {
    return (
      '<script type="application/json" data-sjs>{"define":[["LSD",[],{"token":"' +
      `${pageLsd}"},323],["DTSGInitialData",[],{"dtsg":{"token":"${pageDtsg}"}},258]]}</script>`
    );
  }
  const eqmc = {
    u: '/ajax/qm/?__a=1&__user=0&__comet_req=7',
    e: 'x',
    s: '1',
    w: 0,
    f: pageDtsg,
    l: pageLsd,
  };
  return `<script type="application/json" id="__eqmc">${JSON.stringify(eqmc)}</script>`;
}

/** The script tag that links the relay operations file. */
export function relayScriptTag(): string {
  return `<script src="${relayScriptPath}" async crossorigin="anonymous"></script>`;
}

/** The text of the script file: one define per operation, and a query's provider list. */
export function relayScriptText(): string {
  const operation = (name: string, docId: string) =>
    `__d("${name}_instagramRelayOperation",[],(function(a,b,c,d,e,f){e.exports="${docId}"}),null);\n`;
  return (
    '/*FB_PKG_DELIM*/\n' +
    '__d("PolarisFeedTimelineQuery_instagramRelayOperation",[],(function(a,b,c,d,e,f){e.exports="1"}),null);\n' +
    (Object.keys(webQueryNames) as WebQuery[])
      .map((query) => operation(webQueryNames[query], currentDocIds[query]))
      .join('') +
    `__d("${webQueryNames.reels}.graphql",["PolarisStoriesV3Seen.relayprovider",` +
    '"PolarisSEOIsCrawler.relayprovider"],(function(a,b,c,d,e,f){"use strict";var g={kind:"Request"};e.exports=g}),null);\n'
  );
}

/** Any other script file of the pages: a module that names no operation. */
export function otherScriptText(path: string): string {
  const name = path.split('/').slice(-2, -1)[0]?.replace(/\W/g, '') ?? 'Module';
  return `/*FB_PKG_DELIM*/\n__d("${name}",[],(function(a,b,c,d,e,f){e.exports={}}),null);\n`;
}

/** Which query a doc_id asks, or null for one the service does not take. */
export function webQueryOf(docId: string | null): WebQuery | null {
  for (const query of Object.keys(webQueryNames) as WebQuery[]) {
    if (docId === currentDocIds[query] || alsoTaken[query].includes(docId ?? '')) return query;
  }
  return null;
}

/** The refusal of a request without the page's tokens, as the service words it. */
export function tokensRefused(): Reply {
  return prefixed(
    json(200, {
      error: 1357004,
      errorSummary: 'Sorry, something went wrong',
      errorDescription: 'Please try closing and re-opening your browser window.',
      payload: null,
    }),
  );
}

/** Whether a query's form and headers carry the tokens of the stand-in's pages. */
export function tokensMatch(form: URLSearchParams, lsdHeader: string | undefined): boolean {
  return form.get('lsd') === pageLsd && lsdHeader === pageLsd && form.get('fb_dtsg') === pageDtsg;
}

/** An answer with the `for (;;);` guard ahead of its JSON, as some of the service's answers have. */
export function prefixed(reply: Reply): Reply {
  return { ...reply, body: Buffer.concat([Buffer.from('for (;;);'), reply.body]) };
}

/** The answer of a doc_id the service does not take (any more). */
export function unknownDocId(): Reply {
  return invalidQuery();
}

/** One reel as the reel query lists it: a part of its items. */
export interface ReelSegment {
  readonly id: string;
  readonly node: Record<string, unknown>;
}

/** At most this many items of one reel go into one edge, and this many edges into one page. */
const itemsPerEdge = 3;
const edgesPerPage = 3;

/** A reel's items cut into the edges the query lists: a long reel comes again on later pages. */
export function segmentsOf(
  id: string,
  node: Record<string, unknown>,
  items: readonly unknown[],
): ReelSegment[] {
  const segments: ReelSegment[] = [];
  for (let start = 0; start === 0 || start < items.length; start += itemsPerEdge) {
    segments.push({ id, node: { ...node, id, items: items.slice(start, start + itemsPerEdge) } });
  }
  return segments;
}

/** Pages of edges: at most three a page, and no reel twice on one page. */
export function pagesOf(segments: readonly ReelSegment[]): ReelSegment[][] {
  const pages: ReelSegment[][] = [];
  const pending = [...segments];
  while (pending.length > 0) {
    const page: ReelSegment[] = [];
    for (let index = 0; index < pending.length && page.length < edgesPerPage;) {
      const segment = pending[index];
      if (segment !== undefined && !page.some((taken) => taken.id === segment.id)) {
        page.push(segment);
        pending.splice(index, 1);
      } else index += 1;
    }
    pages.push(page);
  }
  return pages;
}

const cursorPrefix = 'QVFIUmVlbFBhZ2U6';

/** The page a cursor names (0 without one); null for a cursor the stand-in never gave. */
export function pageIndexOf(after: unknown): number | null {
  if (after === undefined || after === null) return 0;
  if (typeof after !== 'string' || !after.startsWith(cursorPrefix)) return null;
  const index = Number(after.slice(cursorPrefix.length));
  return Number.isInteger(index) && index > 0 ? index : null;
}

/** The reel query's answer of page `index` of `pages`. */
export function reelPageAnswer(pages: readonly ReelSegment[][], index: number): Reply {
  const page = pages[index] ?? [];
  const more = index + 1 < pages.length;
  return json(200, {
    data: {
      xdt_api__v1__feed__reels_media__connection: {
        edges: page.map((segment) => ({ node: segment.node, cursor: `${cursorPrefix}${index}` })),
        page_info: {
          has_next_page: more,
          end_cursor: more ? `${cursorPrefix}${index + 1}` : null,
          has_previous_page: index > 0,
          start_cursor: null,
        },
      },
    },
    extensions: { is_final: true },
    status: 'ok',
  });
}

/** The variables of a query's form, or null when they are no JSON object. */
export function variablesOf(form: URLSearchParams): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(form.get('variables') ?? '');
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
