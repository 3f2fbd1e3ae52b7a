// Reading the service's error answers: what went wrong, from the status, a redirect and the body.
import { largestErrorAnswer } from '@/lib/limits';
import { parseUrl } from '@/lib/url';

import { isOnServiceHost } from '../links/serviceHosts';
import type { LookupOutcome } from '../outcomes';
import { isObject, optionalMember } from './json';

/** The parts of an answer that tell whether something went wrong. */
export interface AnswerFacts {
  readonly status: number;
  /** The Location header of a redirect answer, else null. */
  readonly location: string | null;
  /** Where the answer came from, after any redirects the platform followed. */
  readonly url?: string;
  /** The body as text. */
  readonly text: string;
}

// The words of the service's error answers, each with what it means for the lookup. A rate limit
// also comes as a 401 naming `require_login`, and a flagged account is a rate limit too: the
// service lifts it by itself after a while.
const errorWords: readonly (readonly [string, LookupOutcome])[] = [
  ['Please wait a few minutes', 'rateLimited'],
  ['Rate limit exceeded', 'rateLimited'],
  ['feedback_required', 'rateLimited'],
  ['checkpoint_required', 'confirmAccount'],
  ['challenge_required', 'confirmAccount'],
  ['Media not found or unavailable', 'notFound'],
  ['useragent mismatch', 'unreadable'],
];
// A 401 or 403 naming a log-in is no proof that the session ended: only a redirect to the login
// page or to the home page shows that, and a user logged out on a guess loses the session.
const loginWords = ['login_required', 'require_login'];

// The codes of the GraphQL errors the service sends in a 200 answer whose `data` is null.
const errorCodes: ReadonlyMap<number, LookupOutcome> = new Map<number, LookupOutcome>([
  [4630001, 'notFound'],
  [1675004, 'rateLimited'],
]);

/** The path of `address` when it lies on the service (any of its host forms), else null. */
function servicePath(address: string | null | undefined, serviceOrigin: string): string | null {
  if (address === null || address === undefined || address === '') return null;
  const url = parseUrl(address, serviceOrigin);
  return url !== null && isOnServiceHost(url, serviceOrigin) ? url.pathname : null;
}

/**
 * A session that ended sends to the login page or to the home page; a check of the account
 * (a checkpoint, a CAPTCHA), to `challenge/` or `auth_platform/`.
 */
function placeOutcome(path: string | null): LookupOutcome | null {
  if (path === null) return null;
  if (path === '/' || path.startsWith('/accounts/login')) return 'sessionEnded';
  if (path.startsWith('/challenge') || path.startsWith('/auth_platform')) return 'confirmAccount';
  return null;
}

/** The parsed body of a small JSON object answer, else null. */
function smallObject(text: string): Record<string, unknown> | null {
  // A 200 answer is only looked at when it is small enough to be an error answer, and then only
  // its top-level "message" and "errors", since a caption may hold any of these words.
  if (text.length > largestErrorAnswer || !text.trimStart().startsWith('{')) return null;
  try {
    const answer: unknown = JSON.parse(text);
    return isObject(answer) ? answer : null;
  } catch {
    // JSON.parse refuses an answer that only starts like JSON: it names no error.
    return null;
  }
}

/** The text searched for the service's error words: a 200 answer's top-level "message" only. */
function errorText({ status, text }: AnswerFacts): string {
  if (status !== 200) return text;
  const message = optionalText(smallObject(text), 'message');
  return message ?? '';
}

function optionalText(holder: Record<string, unknown> | null, key: string): string | null {
  if (holder === null) return null;
  const value = optionalMember(holder, key);
  return typeof value === 'string' ? value : null;
}

/**
 * What the GraphQL errors of an answer whose `data` is null say: a known code or message, else
 * "unreadable" (an execution error names nothing about the post). Null for any other answer.
 */
function graphqlFailure(text: string): LookupOutcome | null {
  const answer = smallObject(text);
  if (answer === null || optionalMember(answer, 'data') !== null) return null;
  const errors = optionalMember(answer, 'errors');
  if (!Array.isArray(errors) || errors.length === 0) return null;
  for (const error of errors as readonly unknown[]) {
    if (!isObject(error)) continue;
    const code = optionalMember(error, 'code');
    const byCode = typeof code === 'number' ? errorCodes.get(code) : undefined;
    if (byCode !== undefined) return byCode;
    const said = wordOutcome(optionalText(error, 'message') ?? '');
    if (said !== null) return said;
  }
  return 'unreadable';
}

function wordOutcome(said: string): LookupOutcome | null {
  return errorWords.find(([word]) => said.includes(word))?.[1] ?? null;
}

/**
 * What an answer says went wrong, or null when nothing did at this level and its body is to be
 * read on. A 404 is "notFound": for a user lookup, read it as no such user by that way.
 */
export function classifyAnswer(answer: AnswerFacts, serviceOrigin: string): LookupOutcome | null {
  const { status } = answer;
  if (status === 429) return 'rateLimited';
  if (status >= 300 && status < 400) {
    const redirected = placeOutcome(servicePath(answer.location, serviceOrigin));
    if (redirected !== null) return redirected;
  }
  if (status === 200) {
    const landed = placeOutcome(servicePath(answer.url, serviceOrigin));
    if (landed !== null) return landed;
    const failed = graphqlFailure(answer.text);
    if (failed !== null) return failed;
  }
  const said = wordOutcome(errorText(answer));
  if (said !== null) return said;
  if ((status === 401 || status === 403) && loginWords.some((word) => answer.text.includes(word))) {
    return 'rateLimited';
  }
  if (status === 404) return 'notFound';
  return null;
}
