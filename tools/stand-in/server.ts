/**
 * A local stand-in for the service: the login pages, the post, profile, story, highlight and reel
 * endpoints the app calls, and a media host, on 127.0.0.1. A second port stands for another site.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type DistRoot, distFile, openDist, sendDistFile } from './dist';
import { loginPage, loginPost, onetapPage, passwordResetPage } from './login';
import { loadMediaLibrary, type MediaLibrary, serveMedia } from './media';
import { type Origins, postFixtures, postWebPage } from './posts';
import { homePageHtml } from './profilePage';
import { html, json, notFound, plainPage, redirect, type Reply } from './reply';
import { highlightQuery, profilePage, reelsMedia, storyFeed } from './users';

export { loginCookieNames } from './login';

/** One request as it reached the stand-in. */
export interface StandInRequest {
  method: string;
  /** The origin of the port it reached: `origin` or `awayOrigin`. */
  origin: string;
  /** Path and query as received. */
  url: string;
  cookie: string | null;
  userAgent: string | null;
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
}

/** The text in the user agent that the mobile feeds insist on. */
export const mobileAgentMarker = 'Instagram 37.0.0.21.97 Android';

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

class StandInServer {
  readonly requests: StandInRequest[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly main: Server;
  private readonly away: Server;
  origins: Origins = { origin: '', awayOrigin: '' };

  constructor(
    private readonly media: MediaLibrary,
    private readonly dist: DistRoot | null,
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
    });
  }

  private guard(req: IncomingMessage, res: ServerResponse, handle: () => Promise<void>): void {
    handle().catch(() => {
      if (!res.headersSent) this.send(res, html(500, '<!DOCTYPE html><title>Error</title>'));
      else res.destroy();
    });
  }

  private send(res: ServerResponse, reply: Reply): void {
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

  private url(req: IncomingMessage): URL {
    // Concatenated rather than resolved, so that a path such as //host/x stays a path.
    return new URL(`http://127.0.0.1${(req.url ?? '/').startsWith('/') ? req.url : '/'}`);
  }

  private async handleMain(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { origin, awayOrigin } = this.origins;
    this.log(req, origin);
    const url = this.url(req);
    const path = url.pathname;
    const method = req.method ?? 'GET';
    const reading = method === 'GET' || method === 'HEAD';

    if (this.dist && reading) {
      const file = await distFile(this.dist, path);
      if (file) return sendDistFile(res, file);
    }
    if (path === '/accounts/login/ajax/') {
      if (method !== 'POST') return this.send(res, loginPage(awayOrigin));
      return this.send(res, loginPost(origin, awayOrigin, await readForm(req), new Date()));
    }
    if (!reading)
      return this.send(res, json(405, { message: 'Method Not Allowed', status: 'fail' }));
    if (path === '/accounts/login' || path.startsWith('/accounts/login/')) {
      return this.send(res, loginPage(awayOrigin));
    }
    if (path === '/accounts/password/reset/') return this.send(res, passwordResetPage());
    if (path.startsWith('/media/')) {
      const name = path.slice('/media/'.length);
      serveMedia(req, res, name, url.searchParams, origin, this.media);
      return;
    }
    if (!cookieValue(req.headers.cookie, 'sessionid')) {
      return this.send(res, redirect(`${origin}accounts/login/?next=${encodeURIComponent(path)}`));
    }
    return this.send(res, this.sessionAnswer(req, url));
  }

  private sessionAnswer(req: IncomingMessage, url: URL): Reply {
    const { origin } = this.origins;
    const path = url.pathname;
    // A browser page cannot set User-Agent, so the web build names the agent it would send in
    // X-User-Agent; either header with the mobile agent passes.
    const agents = [req.headers['user-agent'], req.headers['x-user-agent']];
    const mobile = agents.some(
      (agent) => typeof agent === 'string' && agent.includes(mobileAgentMarker),
    );
    const mismatch = json(400, { message: 'useragent mismatch', status: 'fail' });

    if (path === '/') return html(200, homePageHtml());
    if (path === '/accounts/onetap/') return onetapPage();
    const post = /^\/(p|reel)\/([^/]+)\/?$/.exec(path);
    if (post) {
      const code = segment(post[2] ?? '') ?? '';
      const fixture = Object.hasOwn(postFixtures, code) ? postFixtures[code] : undefined;
      if (!fixture) return notFound();
      const asJson = url.searchParams.get('__a') === '1' && url.searchParams.get('__d') === 'dis';
      return asJson ? fixture(this.origins) : postWebPage();
    }
    const feed = /^\/api\/v1\/feed\/user\/([^/]+)\/reel_media\/$/.exec(path);
    if (feed) return mobile ? storyFeed(origin, segment(feed[1] ?? '') ?? '') : mismatch;
    if (path === '/api/v1/feed/reels_media/')
      return mobile ? reelsMedia(origin, url.searchParams) : mismatch;
    if (path === '/graphql/query/' || path === '/graphql/query') {
      return highlightQuery(origin, url.searchParams);
    }
    const profile = /^\/([^/]+)\/?$/.exec(path);
    const username = profile ? segment(profile[1] ?? '') : null;
    return (username !== null && profilePage(username)) || notFound();
  }

  private handleAway(req: IncomingMessage, res: ServerResponse): void {
    this.log(req, this.origins.awayOrigin);
    const url = this.url(req);
    const post = /^\/(p|reel)\/([^/]+)\/?$/.exec(url.pathname);
    const image = postFixtures.IMG1;
    if (post && image) return this.send(res, image(this.origins));
    return this.send(res, plainPage('Another site', 'This page is not part of the service.'));
  }
}

/** Starts the stand-in on 127.0.0.1 and a second port for off-origin redirects. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const [media, dist] = await Promise.all([
    loadMediaLibrary(),
    options.dist === undefined ? Promise.resolve(null) : openDist(options.dist),
  ]);
  const server = new StandInServer(media, dist);
  await server.listen(options.port ?? 0);
  return {
    origin: server.origins.origin,
    awayOrigin: server.origins.awayOrigin,
    requests: server.requests,
    close: () => server.close(),
  };
}
