/**
 * A local stand-in for the service: the login pages, the post, profile, story, highlight and reel
 * endpoints the app calls, and a media host, on 127.0.0.1. A second port stands for another site.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type DistRoot, distFile, openDist, sendDistFile } from './dist';
import {
  csrfRefused,
  invalidQuery,
  codedError,
  postQueryField,
  postQueryShortcode,
} from './graphqlPost';
import { originOfHost } from './hosts';
import {
  challengePage,
  loginPage,
  loginPost,
  logOut,
  onetapPage,
  passwordResetPage,
} from './login';
import { type LoginStep, PendingLogins, stepFor } from './loginSteps';
import { loadMediaLibrary, type MediaLibrary, serveMedia } from './media';
import {
  type Origins,
  type PostContext,
  postByCode,
  postByMediaId,
  postFixtures,
  postWebPage,
  sharedPostPath,
} from './posts';
import { homePageHtml } from './profilePage';
import type { Protocol } from './protocol';
import {
  apiNotFound,
  html,
  json,
  notFound,
  plainPage,
  redirect,
  type Reply,
  serverError,
  userAgentMismatch,
  withHeaders,
} from './reply';
import { highlightPage, highlightShareAnswer, storyPage } from './storyLinks';
import { postsQueryOf, userPostsPage } from './userPosts';
import { highlightQuery, highlightsTray, profilePage, reelsMedia, storyFeed } from './users';
import { type ProfileInfoMode, topSearch, userInfo, webProfileInfo } from './userSearch';
import { highlightsAnswer, profileAnswer, reelsAnswer } from './webAnswers';
import {
  otherScriptText,
  relayScriptPath,
  relayScriptText,
  tokensMatch,
  tokensRefused,
  unknownDocId,
  variablesOf,
  webQueryOf,
} from './webGraphql';

export { loginCookieNames } from './login';
export type { Protocol } from './protocol';
export type { ProfileInfoMode } from './userSearch';

/** One request as it reached the stand-in. */
export interface StandInRequest {
  method: string;
  /** The origin of the port it reached: `origin` or `awayOrigin`. */
  origin: string;
  /** Path and query as received. */
  url: string;
  cookie: string | null;
  userAgent: string | null;
  /** Every header as received, names in lower case; repeated headers joined by ", ". */
  headers: Record<string, string>;
}

/** A running stand-in. */
export interface StandIn {
  /** e.g. http://127.0.0.1:8799/ */
  origin: string;
  /** Every request that reached either port, in order of arrival. */
  requests: StandInRequest[];
  close(): Promise<void>;
  /** The second port, for redirects off the origin; its requests land in the same log. */
  awayOrigin: string;
}

/** Where the stand-in listens and what else it serves. */
export interface StandInOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** An exported web build to serve from the same origin. */
  dist?: string;
  /** `seed` (the default): the older web requests answer as they once did; `today`: as now. */
  protocol?: Protocol;
  /** `answers` (the default): the profile info answers as the fixtures say; `retired`: 429 for all. */
  profileInfo?: ProfileInfoMode;
  /**
   * How `today` answers the reel items feed and the highlights tray: `retired` (the default)
   * with 500, as the service does since late 2026; `answers` as they answered before.
   */
  reelsMedia?: ReelsMediaMode;
}

/** Whether the reel items feed and the highlights tray still answer on `today`. */
export type ReelsMediaMode = 'retired' | 'answers';

/** The text in the user agent that the mobile feeds insist on. */
export const mobileAgentMarker = 'Instagram 37.0.0.21.97 Android';

/** The web app's id, which today's API asks for in X-IG-App-ID. */
export const webAppId = '936619743392459';

/** The claim the first API answer of a session hands out in x-ig-set-www-claim. */
export const wwwClaim = 'hmac.AR2vXq7mL0c3PzT9kYw4sNfB1eHuJdGa6oRiC8tVxE5nMQ0b';

const maxFormBytes = 64 * 1024;

function cookieValue(header: string | undefined, name: string): string | null {
  for (const pair of (header ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at).trim() === name) return pair.slice(at + 1).trim();
  }
  return null;
}

function segment(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxFormBytes) req.destroy(new Error('form too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(new URLSearchParams(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}

/** The log-in step a path belongs to, and the token the address carries. */
function loginStepOf(
  path: string,
  query: URLSearchParams,
): { step: LoginStep; token: string | null } | null {
  const challenge = /^\/challenge\/action\/([^/]+)\/?$/.exec(path);
  if (challenge) return { step: 'challenge', token: challenge[1] ?? null };
  if (path === '/auth_platform/' || path === '/auth_platform') {
    return { step: 'authPlatform', token: query.get('apc') };
  }
  if (path === '/accounts/login/two_factor/' || path === '/accounts/login/two_factor') {
    return { step: 'twoFactor', token: query.get('token') };
  }
  return null;
}

class StandInServer {
  readonly requests: StandInRequest[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly main: Server;
  private readonly away: Server;
  /** Sessions that were handed the claim already. */
  private readonly claimed = new Set<string>();
  private readonly pendingLogins = new PendingLogins();
  /** The grids, by session and user, whose posts page answered 429 once already. */
  private readonly refusedPages = new Set<string>();
  origins: Origins = { origin: '', awayOrigin: '' };

  constructor(
    private readonly media: MediaLibrary,
    private readonly dist: DistRoot | null,
    private readonly protocol: Protocol,
    private readonly profileInfo: ProfileInfoMode,
    private readonly reelsMediaMode: ReelsMediaMode,
  ) {
    this.main = createServer((req, res) => this.guard(req, res, () => this.handleMain(req, res)));
    this.away = createServer((req, res) =>
      this.guard(req, res, async () => this.handleAway(req, res)),
    );
  }

  async listen(port: number): Promise<void> {
    const listen = (server: Server, at: number): Promise<string> =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen({ port: at, host: '127.0.0.1' }, () => {
          const { port: bound } = server.address() as AddressInfo;
          resolve(`http://127.0.0.1:${bound}/`);
        });
      });
    const origin = await listen(this.main, port);
    try {
      this.origins = { origin, awayOrigin: await listen(this.away, 0) };
    } catch (error) {
      await new Promise((resolve) => this.main.close(resolve));
      throw error;
    }
  }

  async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await Promise.all(
      [this.main, this.away].map(
        (server) =>
          new Promise<void>((resolve) => {
            server.close(() => resolve());
            server.closeAllConnections();
          }),
      ),
    );
  }

  private log(req: IncomingMessage, origin: string): void {
    this.requests.push({
      method: req.method ?? 'GET',
      origin,
      url: req.url ?? '',
      cookie: req.headers.cookie ?? null,
      userAgent: req.headers['user-agent'] ?? null,
      headers: Object.fromEntries(
        Object.entries(req.headers).map(([name, value]) => [
          name,
          Array.isArray(value) ? value.join(', ') : (value ?? ''),
        ]),
      ),
    });
  }

  private guard(req: IncomingMessage, res: ServerResponse, handle: () => Promise<void>): void {
    handle().catch(() => {
      if (!res.headersSent) this.send(res, html(500, '<!DOCTYPE html><title>Error</title>'));
      else res.destroy();
    });
  }

  private send(res: ServerResponse, reply: Reply): void {
    // Nothing goes out; closeAllConnections() ends the socket when the stand-in closes.
    if (reply.held) return;
    const write = (): void => {
      if (res.destroyed) return;
      const headers: Record<string, string | string[] | number> = {
        'Content-Length': reply.body.length,
      };
      for (const [name, value] of Object.entries(reply.headers)) {
        headers[name] = typeof value === 'string' ? value : [...value];
      }
      res.writeHead(reply.status, headers);
      res.end(reply.body);
    };
    if (!reply.delayMs) {
      write();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      write();
    }, reply.delayMs);
    this.timers.add(timer);
  }

  /**
   * The origins to write into this request's answers: the host name it came on, when that is one
   * that routes to the stand-in (the emulator's 10.0.2.2, say), else the stand-in's own.
   */
  private requestOrigins(req: IncomingMessage): Origins {
    const port = (origin: string): number => Number(new URL(origin).port);
    const origin = originOfHost(req.headers.host, port(this.origins.origin));
    if (origin === null) return this.origins;
    const away = new URL(this.origins.awayOrigin);
    away.hostname = new URL(origin).hostname;
    return { origin, awayOrigin: away.toString() };
  }

  private url(req: IncomingMessage): URL {
    // Concatenated rather than resolved, so that a path such as //host/x stays a path.
    return new URL(`http://127.0.0.1${(req.url ?? '/').startsWith('/') ? req.url : '/'}`);
  }

  private async handleMain(req: IncomingMessage, res: ServerResponse): Promise<void> {
    this.log(req, this.origins.origin);
    const origins = this.requestOrigins(req);
    const { origin, awayOrigin } = origins;
    const url = this.url(req);
    const path = url.pathname;
    const method = req.method ?? 'GET';
    const reading = method === 'GET' || method === 'HEAD';

    if (this.dist && reading) {
      const file = await distFile(this.dist, path);
      if (file) return sendDistFile(req, res, file);
    }
    if (path === '/accounts/login/ajax/') {
      if (method !== 'POST') return this.send(res, loginPage(awayOrigin));
      const form = await readForm(req);
      const step = stepFor(form.get('username') ?? '');
      if (step !== null && form.get('password')) {
        return this.send(res, this.pendingLogins.start(origin, form.get('username') ?? '', step));
      }
      const reply = loginPost(origin, awayOrigin, form, new Date());
      // A new log-in is a new session: its first API answer hands out the claim again.
      const session = cookieValue(this.setCookies(reply).join('; '), 'sessionid');
      if (session) this.claimed.delete(session);
      return this.send(res, reply);
    }
    const step = loginStepOf(path, url.searchParams);
    if (step) {
      if (reading) return this.send(res, this.pendingLogins.page(step.step, step.token));
      const form = await readForm(req);
      const token = step.token ?? form.get('token');
      return this.send(res, this.pendingLogins.submit(origin, step.step, token, form, new Date()));
    }
    if (path === '/accounts/logout/' || path === '/accounts/logout') {
      const session = cookieValue(req.headers.cookie, 'sessionid');
      if (session) this.claimed.delete(session);
      return this.send(res, logOut(origin));
    }
    // The service's static host: its script files need no session; only one names operations.
    if (path.startsWith('/static/') && path.endsWith('.js') && reading) {
      const text = path === relayScriptPath ? relayScriptText() : otherScriptText(path);
      return this.send(res, {
        status: 200,
        headers: { 'Content-Type': 'application/javascript; charset=utf-8' },
        body: Buffer.from(text, 'utf8'),
      });
    }
    const postQuery =
      path === '/graphql/query' || path === '/graphql/query/' || path === '/api/graphql';
    if (!reading && !(postQuery && method === 'POST')) {
      return this.send(res, json(405, { message: 'Method Not Allowed', status: 'fail' }));
    }
    if (path === '/accounts/login' || path.startsWith('/accounts/login/')) {
      return this.send(res, loginPage(awayOrigin));
    }
    if (path === '/accounts/password/reset/') return this.send(res, passwordResetPage());
    if (path.startsWith('/media/')) {
      const name = path.slice('/media/'.length);
      serveMedia(req, res, name, url.searchParams, origin, this.media);
      return;
    }
    const share = /^\/share\/(?:(?:p|reel)\/)?([^/]+)\/?$/.exec(path);
    if (share) {
      const target = sharedPostPath(segment(share[1] ?? '') ?? '');
      return this.send(res, target === null ? notFound() : redirect(`${origin}${target}`));
    }
    const highlightShare = /^\/s\/([^/]+)\/?$/.exec(path);
    if (highlightShare) {
      const token = segment(highlightShare[1] ?? '') ?? '';
      return this.send(res, highlightShareAnswer(origin, token, url.searchParams));
    }
    const session = cookieValue(req.headers.cookie, 'sessionid');
    if (!session) {
      return this.send(res, redirect(`${origin}accounts/login/?next=${encodeURIComponent(path)}`));
    }
    const reply = reading
      ? this.sessionAnswer(req, url, origins)
      : this.postQueryAnswer(req, await readForm(req), url, origins);
    const api = path.startsWith('/api/v1/') || !reading;
    if (!api || reply.held || this.claimed.has(session)) {
      return this.send(res, reply);
    }
    this.claimed.add(session);
    return this.send(res, withHeaders(reply, { 'x-ig-set-www-claim': wwwClaim }));
  }

  /**
   * The GraphQL post query: the doc id and variables come in the form body (or the address), and
   * the CSRF token of the cookie must come in X-CSRFToken.
   */
  private postQueryAnswer(
    req: IncomingMessage,
    form: URLSearchParams,
    url: URL,
    origins: Origins,
  ): Reply {
    const csrf = cookieValue(req.headers.cookie, 'csrftoken');
    if (!csrf || req.headers['x-csrftoken'] !== csrf) return csrfRefused();
    const web = this.webQueryAnswer(req, form, url, origins);
    if (web !== null) return web;
    const params = form.has('doc_id') ? form : url.searchParams;
    const path = `${url.pathname}${url.search}`;
    const code = postQueryShortcode(params);
    if (code === null) return invalidQuery();
    const fixture = postByCode(code);
    if (!fixture) return codedError(4630001, postQueryField);
    return fixture.query({ ...origins, path });
  }

  /**
   * Today's web queries, told by their doc_id (null for any other): the page's tokens must come
   * in the form and in X-FB-LSD, and each query at its own address.
   */
  private webQueryAnswer(
    req: IncomingMessage,
    form: URLSearchParams,
    url: URL,
    { origin }: Origins,
  ): Reply | null {
    // Any other doc_id, a retired one among them, is refused as the post query refuses it.
    const query = webQueryOf(form.get('doc_id'));
    if (query === null) return null;
    const lsd = req.headers['x-fb-lsd'];
    if (!tokensMatch(form, typeof lsd === 'string' ? lsd : undefined)) return tokensRefused();
    const variables = variablesOf(form);
    if (variables === null) return unknownDocId();
    const path = `${url.pathname}${url.search}`;
    const graphqlPath = query === 'reels' || query === 'posts' ? '/graphql/query' : '/api/graphql';
    if (url.pathname.replace(/\/$/, '') !== graphqlPath) return unknownDocId();
    switch (query) {
      case 'reels':
        return reelsAnswer(origin, variables, path);
      case 'highlights':
        return highlightsAnswer(origin, variables.user_id, path);
      case 'profile':
        return profileAnswer(origin, variables.id, path);
      case 'posts': {
        const posts = postsQueryOf(variables);
        if (posts === null) return invalidQuery();
        const session = cookieValue(req.headers.cookie, 'sessionid') ?? '';
        return userPostsPage(origin, posts, path, this.refusedPages, session);
      }
    }
  }

  /** Whether the reel items feed and the highlights tray answer 500, as they do today. */
  private reelsMediaRetired(): boolean {
    return this.protocol === 'today' && this.reelsMediaMode === 'retired';
  }

  private setCookies(reply: Reply): readonly string[] {
    const lines = reply.headers['Set-Cookie'];
    return lines === undefined ? [] : typeof lines === 'string' ? [lines] : lines;
  }

  private sessionAnswer(req: IncomingMessage, url: URL, origins: Origins): Reply {
    const { origin } = origins;
    const path = url.pathname;
    const context: PostContext = { ...origins, path: `${path}${url.search}` };
    const today = this.protocol === 'today';

    if (path === '/') return html(200, homePageHtml());
    if (path === '/accounts/onetap/') return onetapPage();
    if (path === '/challenge/') return challengePage();
    const post = /^\/(p|reel|reels|tv)\/([^/]+)\/?$/.exec(path);
    if (post) {
      const fixture = postByCode(segment(post[2] ?? '') ?? '');
      if (!fixture) return notFound();
      const asJson = url.searchParams.get('__a') === '1' && url.searchParams.get('__d') === 'dis';
      if (!asJson) return postWebPage();
      // The service retired this request: today it answers the page, unless the account itself
      // is refused.
      if (today && !fixture.accountFault) return postWebPage();
      return fixture.legacy(context);
    }
    if (path.startsWith('/api/v1/') || path.startsWith('/web/search/')) {
      return this.apiAnswer(req, url, context);
    }
    const highlight = /^\/stories\/highlights\/(\d+)\/?$/.exec(path);
    if (highlight) return highlightPage(highlight[1] ?? '');
    const story = /^\/stories\/([^/]+)\/(?:\d+\/?)?$/.exec(path);
    if (story) return storyPage(segment(story[1] ?? '') ?? '');
    if (path === '/graphql/query/' || path === '/graphql/query') {
      if (today && url.searchParams.has('query_hash')) {
        return json(200, {
          errors: [{ message: 'execution error', code: 1675002, summary: 'Incorrect Query' }],
          status: 'ok',
        });
      }
      return highlightQuery(origin, url.searchParams);
    }
    const profile = /^\/([^/]+)\/?$/.exec(path);
    const username = profile ? segment(profile[1] ?? '') : null;
    return (username !== null && profilePage(username, this.protocol)) || notFound();
  }

  private apiAnswer(req: IncomingMessage, url: URL, context: PostContext): Reply {
    const { origin } = context;
    const path = url.pathname;
    // A browser page cannot set User-Agent, so the web build names the agent it would send in
    // X-User-Agent; either header with the mobile agent passes.
    const agents = [req.headers['user-agent'], req.headers['x-user-agent']];
    const mobile = agents.some(
      (agent) => typeof agent === 'string' && agent.includes(mobileAgentMarker),
    );
    const webApp = req.headers['x-ig-app-id'] === webAppId;

    const feed = /^\/api\/v1\/feed\/user\/([^/]+)\/reel_media\/$/.exec(path);
    if (feed) {
      if (this.protocol === 'today') return notFound();
      return mobile ? storyFeed(origin, segment(feed[1] ?? '') ?? '') : userAgentMismatch();
    }
    if (path === '/api/v1/feed/reels_media/') {
      if (this.reelsMediaRetired()) return serverError();
      return mobile || webApp
        ? reelsMedia(origin, url.searchParams, context.path)
        : userAgentMismatch();
    }
    if (!webApp) return userAgentMismatch();
    const media = /^\/api\/v1\/media\/(\d+)\/info\/$/.exec(path);
    if (media) return postByMediaId(media[1] ?? '')?.info(context) ?? apiNotFound();
    if (path === '/web/search/topsearch/') return topSearch(origin, url.searchParams);
    if (path === '/api/v1/users/web_profile_info/') {
      return webProfileInfo(origin, url.searchParams, this.profileInfo);
    }
    const user = /^\/api\/v1\/users\/(\d+)\/info\/$/.exec(path);
    if (user) return userInfo(origin, user[1] ?? '', context.path);
    const tray = /^\/api\/v1\/highlights\/(\d+)\/highlights_tray\/$/.exec(path);
    if (tray && this.reelsMediaRetired()) return serverError();
    if (tray) return highlightsTray(origin, tray[1] ?? '', context.path) ?? apiNotFound();
    return apiNotFound();
  }

  private handleAway(req: IncomingMessage, res: ServerResponse): void {
    this.log(req, this.origins.awayOrigin);
    const url = this.url(req);
    const post = /^\/(p|reel)\/([^/]+)\/?$/.exec(url.pathname);
    const info = /^\/api\/v1\/media\/\d+\/info\/$/.exec(url.pathname);
    const image = postFixtures.IMG1;
    const context = { ...this.origins, path: url.pathname };
    if (post && image) return this.send(res, image.legacy(context));
    if (info && image) return this.send(res, image.info(context));
    return this.send(res, plainPage('Another site', 'This page is not part of the service.'));
  }
}

/** Starts the stand-in on 127.0.0.1 and a second port for off-origin redirects. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const [media, dist] = await Promise.all([
    loadMediaLibrary(),
    options.dist === undefined ? Promise.resolve(null) : openDist(options.dist),
  ]);
  const server = new StandInServer(
    media,
    dist,
    options.protocol ?? 'seed',
    options.profileInfo ?? 'answers',
    options.reelsMedia ?? 'retired',
  );
  await server.listen(options.port ?? 0);
  return {
    origin: server.origins.origin,
    awayOrigin: server.origins.awayOrigin,
    requests: server.requests,
    close: () => server.close(),
  };
}
