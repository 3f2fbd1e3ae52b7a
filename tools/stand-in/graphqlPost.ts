/**
 * The GraphQL post query of the web site (POST graphql/query with a persisted doc id), and the
 * error answers GraphQL gives: a partial failure, and the coded errors of a missing post or a
 * rate limit.
 */
import { html, json, type Reply } from './reply';

/** The doc id of the post query by shortcode. */
export const postQueryDocId = '27128499623469141';

/** The variable the site's relay build adds to the post query. */
export const postQueryProviderFlag =
  '__relay_internal__pv__PolarisAIGMMediaWebLabelEnabledrelayprovider';

/** Where the post query puts its answer under `data`. */
export const postQueryField = 'xdt_api__v1__media__shortcode__web_info';

const itemsHead = Buffer.from('{"items":');

/**
 * The post query's answer made of a media info answer: the same items, byte for byte (a bare
 * 19-digit pk or a bad byte sequence stays as it is). Any other answer is the query's too.
 */
export function asPostQueryAnswer(info: Reply): Reply {
  const end = info.body.lastIndexOf(',"num_results":');
  if (
    info.status !== 200 ||
    end < 0 ||
    !info.body.subarray(0, itemsHead.length).equals(itemsHead)
  ) {
    return info;
  }
  return {
    ...info,
    body: Buffer.concat([
      Buffer.from(`{"data":{"${postQueryField}":{"items":`, 'utf8'),
      info.body.subarray(itemsHead.length, end),
      Buffer.from('}},"extensions":{"is_final":true},"status":"ok"}', 'utf8'),
    ]),
  };
}

/** 200 with `errors` and `"data": null`: the service's partial failure, since 2026-09. */
export function partialFailure(field: string): Reply {
  return json(200, {
    errors: [{ message: 'execution error', path: [field], severity: 'CRITICAL' }],
    data: null,
  });
}

/** A GraphQL error with the service's code: 4630001 (no such media), 1675004 (rate limit). */
export function codedError(code: 4630001 | 1675004, field: string): Reply {
  const message = code === 4630001 ? 'Media not found or unavailable' : 'Rate limit exceeded';
  return json(200, {
    errors: [
      {
        message,
        severity: 'CRITICAL',
        code,
        summary: message,
        description: message,
        is_silent: false,
        is_transient: code === 1675004,
        requires_reauth: false,
        path: [field],
      },
    ],
    data: null,
    extensions: { is_final: true },
  });
}

/** What a query the service cannot run answers. */
export function invalidQuery(): Reply {
  return json(400, { message: 'Invalid request', status: 'fail' });
}

/** A POST without the CSRF token of its cookie: the site's plain 403 page. */
export function csrfRefused(): Reply {
  return html(
    403,
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>403 Forbidden</title></head>' +
      '<body><h1>Forbidden <span>(403)</span></h1><p>CSRF verification failed. Request aborted.</p>' +
      '</body></html>',
  );
}

/** The shortcode a post query asks for, or null when the query is not the site's post query. */
export function postQueryShortcode(params: URLSearchParams): string | null {
  if (params.get('doc_id') !== postQueryDocId) return null;
  let variables: unknown;
  try {
    variables = JSON.parse(params.get('variables') ?? '');
  } catch {
    return null;
  }
  if (typeof variables !== 'object' || variables === null) return null;
  const { shortcode, [postQueryProviderFlag]: flag } = variables as Record<string, unknown>;
  return typeof shortcode === 'string' && typeof flag === 'boolean' ? shortcode : null;
}
