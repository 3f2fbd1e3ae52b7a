import type { Operation } from './operations';
import type { PageTokens } from './pageFacts';

/** The two addresses the web app's GraphQL calls go to. */
export type GraphqlEndpoint = 'graphql/query' | 'api/graphql';

/** One GraphQL call of the web app, before its tokens and doc_id are known. */
export interface GraphqlQuery {
  /** The query's friendly name, which also names its doc_id in the service's scripts. */
  readonly name: string;
  readonly endpoint: GraphqlEndpoint;
  /** The query's own variables; the provider flags are added to them. */
  readonly variables: Readonly<Record<string, unknown>>;
  /** The answer's root field, sent by the paged queries in `X-Root-Field-Name`. */
  readonly rootField?: string;
  /** The page the call is made from (the user's profile page), sent as Referer. */
  readonly referer: string;
}

/** The `jazoest` check value the web app derives from fb_dtsg: "2" and the sum of its char codes. */
export function jazoest(fbDtsg: string): string {
  let sum = 0;
  for (let index = 0; index < fbDtsg.length; index += 1) sum += fbDtsg.charCodeAt(index);
  return `2${sum}`;
}

/** The query's variables with its provider flags, as the web app sends them. */
export function queryVariables(query: GraphqlQuery, operation: Operation): Record<string, unknown> {
  const variables: Record<string, unknown> = { ...query.variables };
  for (const [provider, value] of Object.entries(operation.providers)) {
    variables[`__relay_internal__pv__${provider}relayprovider`] = value;
  }
  return variables;
}

/** The form body of one call, in the web app's order of members. */
export function graphqlForm(
  query: GraphqlQuery,
  operation: Operation,
  tokens: PageTokens | null,
): string {
  const fbDtsg = tokens?.fbDtsg ?? '';
  return new URLSearchParams([
    ['fb_dtsg', fbDtsg],
    ['lsd', tokens?.lsd ?? ''],
    ['jazoest', jazoest(fbDtsg)],
    ['fb_api_caller_class', 'RelayModern'],
    ['fb_api_req_friendly_name', query.name],
    ['variables', JSON.stringify(queryVariables(query, operation))],
    ['doc_id', operation.docId],
    ['server_timestamps', 'true'],
    ['__a', '1'],
    ['__comet_req', '7'],
    ['__d', 'www'],
    ['__user', '0'],
  ]).toString();
}

/**
 * The headers one call carries beside the web app's own (app id, CSRF token from the cookie,
 * www-claim): its name, the lsd token, the GraphQL client's ids, the page it comes from.
 */
export function graphqlHeaders(
  query: GraphqlQuery,
  tokens: PageTokens | null,
): Record<string, string> {
  return {
    'X-FB-Friendly-Name': query.name,
    ...(tokens === null || tokens.lsd === '' ? {} : { 'X-FB-LSD': tokens.lsd }),
    'X-ASBD-ID': '359341',
    'X-IG-Max-Touch-Points': '0',
    Referer: query.referer,
    ...(query.rootField === undefined ? {} : { 'X-Root-Field-Name': query.rootField }),
  };
}
