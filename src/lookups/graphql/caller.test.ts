/*
 * Runs a real `GraphqlCaller` with a real client, operation book and service page over a fake
 * connection, clock and cookies, so a call takes its whole path: the page is fetched for its
 * tokens and script addresses, a script for the doc_ids, then the form is posted. `setUp` builds
 * that chain and returns the recorded requests, on which most checks are made. Tests about doc_ids
 * kept over time pass their own clock and book, the only state two callers can share here.
 */
import { keptForMs } from '@/lib/limits';
import type { HttpResponse } from '@/platform/types';

import { ServiceClient } from '../serviceClient';
import { GraphqlCaller, ServicePage } from './caller';
import type { GraphqlQuery } from './form';
import { builtInDocIds, OperationBook } from './operations';
import { highlightTrayQuery, profileContentQuery, reelQuery } from './queries';
import { FakeClock, FakeCookies, FakeHttp, httpAnswer } from '../../../test/fakes';

const origin = 'https://www.instagram.com/';
const profile = `${origin}publicuser`;
const script = 'https://static.cdninstagram.com/rsrc.php/v4/yQ/r/Kd3x.js';

/** A script file as the service's bundles define their operations, three queries in one file. */
const scriptText =
  '__d("PolarisStoriesV3ReelPageGalleryQuery_instagramRelayOperation",[],(function(a,b,c,d,e,f){' +
  'e.exports="31000000000000001"}),null);\n' +
  '__d("PolarisStoriesV3ReelPageGalleryQuery.graphql",["PolarisShareSheetV3.relayprovider",' +
  '"PolarisSEOIsCrawler.relayprovider"],(function(a,b,c,d,e,f){var g={fragment:{}};e.exports=g}),null);\n' +
  '__d("PolarisProfileStoryHighlightsTrayContentQuery_instagramRelayOperation",[],(function(a,b,c,d,e,f){' +
  'e.exports="31000000000000002"}),null);\n' +
  '__d("PolarisProfilePageContentQuery$Parameters",["PolarisProfileIsPrivate.relayprovider"],' +
  '(function(a,b,c,d,e,f){e.exports={}}),null);\n' +
  '__d("PolarisProfilePageContentQuery_instagramRelayOperation",[],(function(a,b,c,d,e,f){' +
  'e.exports="31000000000000003"}),null);';

/**
 * `f` comes back in the form as `fb_dtsg` and `l` as `lsd`. The second script sits on a foreign
 * host and must never be requested.
 */
const pageHtml =
  '<html><head><script type="application/json" id="__eqmc">{"u":"/ajax","e":"x","s":"1",' +
  '"w":0,"f":"NAft1:17:1700000000","l":"AVrLsd9"}</script>' +
  `<script src="${script}" async></script>` +
  '<script src="https://elsewhere.example/rsrc.php/evil.js"></script></head></html>';

/**
 * What a test may replace: `scripts` answers the script request in place of `scriptText`, and
 * `answers` are handed out one per POST, in order.
 */
interface Setup {
  readonly scripts?: HttpResponse;
  readonly answers?: readonly HttpResponse[];
  readonly clock?: FakeClock;
  readonly book?: OperationBook;
}

function setUp({ scripts, answers = [], clock = new FakeClock(), book }: Setup = {}) {
  const http = new FakeHttp();
  // Copied because the handler shifts answers off the list, and the test's own array must stay
  // whole.
  const posts = [...answers];
  http.handler = (url) => {
    if (url === profile) return httpAnswer(200, pageHtml);
    if (url === script) return scripts ?? httpAnswer(200, scriptText);
    if (url.endsWith('graphql/query') || url.endsWith('api/graphql')) {
      // Once the queued answers run out, every further POST succeeds, so an unexpected second ask
      // turns an expected failure into a success.
      return posts.shift() ?? httpAnswer(200, { data: { ok: true }, status: 'ok' });
    }
    return httpAnswer(404, '');
  };
  const cookies = new FakeCookies();
  cookies.answer = [
    { name: 'sessionid', value: 's1' },
    { name: 'csrftoken', value: 'csrf9' },
  ];
  const client = new ServiceClient({ http, clock, serviceOrigin: origin }, cookies, () => {});
  const caller = new GraphqlCaller(
    client,
    book ?? new OperationBook(clock),
    new ServicePage(client, profile, origin),
    origin,
  );
  // Only GraphQL calls carry a form, which separates them from the page and script reads. It is a
  // function so that it filters the requests made by the time it is called.
  const posted = () => http.requests.filter((request) => request.form !== undefined);
  return { http, caller, posted };
}

/**
 * Decodes a form body into its members; a request without a form gives an empty record, which then
 * fails the comparison.
 */
function formOf(form: string | undefined): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(form ?? ''));
}

describe('a GraphQL call of the web app', () => {
  // Each row gives the query, then the expected endpoint, doc_id, full variables and root field.
  // The reel's flags are listed under `.graphql` and the profile's under `$Parameters`, so both
  // spellings are read; the highlight list has no such define, hence no flags.
  it.each<[string, GraphqlQuery, string, string, Record<string, unknown>, string | undefined]>([
    [
      'a reel page',
      reelQuery(['5501001'], profile, 'cursor-2'),
      'graphql/query',
      '31000000000000001',
      {
        initial_reel_id: '5501001',
        reel_ids: ['5501001'],
        first: 3,
        last: 2,
        after: 'cursor-2',
        __relay_internal__pv__PolarisShareSheetV3relayprovider: true,
        __relay_internal__pv__PolarisSEOIsCrawlerrelayprovider: false,
      },
      'xdt_api__v1__feed__reels_media__connection',
    ],
    [
      'the highlight list',
      highlightTrayQuery('5501001', profile),
      'api/graphql',
      '31000000000000002',
      { user_id: '5501001' },
      undefined,
    ],
    [
      'the profile',
      profileContentQuery('5501001', profile),
      'api/graphql',
      '31000000000000003',
      {
        id: '5501001',
        enable_integrity_filters: true,
        __relay_internal__pv__PolarisProfileIsPrivaterelayprovider: true,
      },
      undefined,
    ],
  ])('%s: form and headers', async (_, query, endpoint, docId, variables, rootField) => {
    const { caller, posted } = setUp();
    const answer = await caller.ask(query);
    expect(answer.ok).toBe(true);
    const [request] = posted();
    expect(request?.url).toBe(origin + endpoint);
    const form = formOf(request?.form);
    // `toEqual` fails on a missing or an extra member, though not on their order. For this page's
    // `fb_dtsg` the char codes add up to 1118, so `jazoest` is "21118"; the pattern checks only
    // its shape.
    expect(form).toEqual({
      fb_dtsg: 'NAft1:17:1700000000',
      lsd: 'AVrLsd9',
      jazoest: expect.stringMatching(/^2\d+$/),
      fb_api_caller_class: 'RelayModern',
      fb_api_req_friendly_name: query.name,
      variables: expect.any(String),
      doc_id: docId,
      server_timestamps: 'true',
      __a: '1',
      __comet_req: '7',
      __d: 'www',
      __user: '0',
    });
    // Compared after parsing, so the order in which flags are added to the variables does not
    // matter.
    expect(JSON.parse(form.variables ?? '')).toEqual(variables);
    expect(request?.headers).toMatchObject({
      'Content-Type': 'application/x-www-form-urlencoded',
      'X-FB-Friendly-Name': query.name,
      'X-FB-LSD': 'AVrLsd9',
      'X-CSRFToken': 'csrf9',
      'X-IG-App-ID': '936619743392459',
      'X-ASBD-ID': '359341',
      'X-IG-Max-Touch-Points': '0',
      Referer: profile,
      Cookie: 'sessionid=s1; csrftoken=csrf9',
    });
    // `toMatchObject` above ignores headers it does not list, so the absence of this one for
    // queries without a root field needs its own check.
    expect(request?.headers['X-Root-Field-Name']).toBe(rootField);
  });

  it('reads the scripts once, anonymously and from the service only, and keeps what they name', async () => {
    const { http, caller } = setUp();
    await caller.ask(reelQuery(['5501001'], profile));
    await caller.ask(highlightTrayQuery('5501001', profile));
    const scripts = http.requests.filter((request) => request.url.endsWith('.js'));
    // The second query finds its doc_id already kept, since one script read learns every operation
    // in the file. Empty headers show that no cookie goes to the script host.
    expect(scripts).toEqual([{ url: script, headers: {}, anonymous: true }]);
  });

  it.each<[string, string, string]>([
    ['a "for (;;);" prefix', 'for (;;);{"data":{"ok":true}}', 'items'],
    ['a rate limit code', '{"data":null,"errors":[{"message":"x","code":1675004}]}', 'rateLimited'],
    [
      'an error summary',
      '{"error":1357004,"errorSummary":"Please wait a few minutes","errorDescription":"d"}',
      'rateLimited',
    ],
    [
      'a checkpoint message',
      '{"data":null,"errors":[{"message":"checkpoint_required"}]}',
      'confirmAccount',
    ],
    ['an execution error', '{"data":null,"errors":[{"message":"execution error"}]}', 'unreadable'],
    ['no JSON at all', '<html>oops</html>', 'unreadable'],
  ])('reads %s', async (_, body, end) => {
    // One answer is enough: the doc_id was read from the scripts during this very call, so even an
    // "unreadable" end is returned without a second ask.
    const { caller } = setUp({ answers: [httpAnswer(200, body)] });
    const answer = await caller.ask(profileContentQuery('5501001', profile));
    expect(answer.ok ? 'items' : answer.end).toBe(end);
  });

  it('asks once more, once, when a kept doc_id fails and the scripts name another', async () => {
    const clock = new FakeClock();
    const book = new OperationBook(clock);
    // Together with `learn`, this leaves the book as an earlier read would. The recent mark does
    // not hold back the reread, which follows a failed answer without consulting it.
    book.markRead();
    book.learn(
      new Map([['PolarisStoriesV3ReelPageGalleryQuery', { docId: '111', providers: {} }]]),
    );
    const failing = httpAnswer(200, { data: null, errors: [{ message: 'execution error' }] });
    // The third failing answer is a spare: the caller must stop after the second, although that
    // one fails too.
    const { caller, posted } = setUp({ clock, book, answers: [failing, failing, failing] });
    const answer = await caller.ask(reelQuery(['5501001'], profile));
    expect(answer.ok).toBe(false);
    expect(posted().map((request) => formOf(request.form).doc_id)).toEqual([
      '111',
      '31000000000000001',
    ]);
  });

  // The scripts are tried before the ask and again after it fails, but still name nothing, so
  // there is no other doc_id to ask with.
  it('falls back to the built-in doc_id when no script can be read, and asks it only once', async () => {
    const failing = httpAnswer(200, { data: null, errors: [{ message: 'execution error' }] });
    const { caller, posted } = setUp({ scripts: httpAnswer(404, ''), answers: [failing, failing] });
    await caller.ask(highlightTrayQuery('5501001', profile));
    expect(posted().map((request) => formOf(request.form).doc_id)).toEqual([
      builtInDocIds.PolarisProfileStoryHighlightsTrayContentQuery,
    ]);
  });

  it('reads the scripts again after a day', async () => {
    const clock = new FakeClock();
    const book = new OperationBook(clock);
    const first = setUp({ clock, book });
    await first.caller.ask(reelQuery(['5501001'], profile));
    // Exactly the limit is enough: an entry is dropped at an age of `keptForMs`, and the read mark
    // counts as recent only below it.
    await clock.advance(keptForMs);
    // A new setup has its own request list, so a script request found there can only come from the
    // second call.
    const second = setUp({ clock, book });
    await second.caller.ask(reelQuery(['5501001'], profile));
    expect(second.http.requests.some((request) => request.url === script)).toBe(true);
  });
});
