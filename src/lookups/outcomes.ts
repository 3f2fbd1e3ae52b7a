import { isObject, optionalMember } from './answers/json';
import { isServiceOriginForm } from './links/serviceHosts';

/** How one lookup ended. */
export type LookupOutcome =
  | 'items'
  | 'notFound'
  | 'noSuchUser'
  | 'private'
  | 'nothingThere'
  | 'sessionEnded'
  | 'rateLimited'
  | 'confirmAccount'
  | 'noConnection'
  | 'unreadable';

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

const rateLimitText = 'Please wait a few minutes';
const confirmTexts = ['checkpoint_required', 'challenge_required', 'feedback_required'];
const loginTexts = ['login_required', 'require_login'];
const mediaGoneText = 'Media not found or unavailable';

// An error answer of the service is a small JSON object; a 200 answer is only looked at when it
// is one, and then only its top-level "message", since a caption may hold any of these words.
const largestErrorAnswer = 16 * 1024;

/** The path of `address` when it lies on the service (any of its host forms), else null. */
function servicePath(address: string | null | undefined, serviceOrigin: string): string | null {
  if (address === null || address === undefined || address === '') return null;
  try {
    const url = new URL(address, serviceOrigin);
    return isServiceOriginForm(`${url.protocol}//${url.host}/`, serviceOrigin)
      ? url.pathname
      : null;
  } catch {
    // An address the URL parser refuses names no place on the service.
    return null;
  }
}

/** A session that ended sends to the login page or to the home page; a check, to `challenge/`. */
function placeOutcome(path: string | null): LookupOutcome | null {
  if (path === null) return null;
  if (path === '/' || path.startsWith('/accounts/login')) return 'sessionEnded';
  if (path.startsWith('/challenge')) return 'confirmAccount';
  return null;
}

/** The text searched for the service's error words: a 200 answer's top-level "message" only. */
function errorText({ status, text }: AnswerFacts): string {
  if (status !== 200) return text;
  if (text.length > largestErrorAnswer || !text.trimStart().startsWith('{')) return '';
  try {
    const answer: unknown = JSON.parse(text);
    const message = isObject(answer) ? optionalMember(answer, 'message') : undefined;
    return typeof message === 'string' ? message : '';
  } catch {
    // JSON.parse refuses an answer that only starts like JSON: it names no error word.
    return '';
  }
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
  }
  const said = errorText(answer);
  if (said.includes(rateLimitText)) return 'rateLimited';
  if (confirmTexts.some((word) => said.includes(word))) return 'confirmAccount';
  if ((status === 401 || status === 403) && loginTexts.some((word) => said.includes(word))) {
    return 'sessionEnded';
  }
  if (status === 404 || (status === 400 && said.includes(mediaGoneText))) return 'notFound';
  return null;
}

/** How a lookup ends: an outcome of the service's answers, or a link refused before any request. */
export type LookupEnd = LookupOutcome | 'badLink';

/** How a lookup, or one request of it, ended, and what that came from (no cookie, no token). */
export interface Ending<End extends LookupEnd = LookupEnd> {
  readonly end: End;
  readonly reason: string;
}

/** Outcomes that no later request can change: asking on would only repeat them. */
const finalOutcomes: ReadonlySet<LookupEnd> = new Set<LookupEnd>([
  'sessionEnded',
  'rateLimited',
  'confirmAccount',
  'noConnection',
  'private',
]);

/** Whether asking the service another way would only repeat this outcome. */
export function isFinal(end: LookupEnd): boolean {
  return finalOutcomes.has(end);
}

/** Which list a lookup fills: its messages are worded for it. */
export type LookupList = 'post' | 'story' | 'highlights' | 'highlightItems';

const sharedMessages: Readonly<Record<LookupEnd, string | null>> = {
  items: null,
  badLink: 'Please check the url.',
  notFound: 'Please check the username.',
  noSuchUser: 'Please check the username.',
  private: 'Private Account',
  nothingThere: null,
  sessionEnded: 'Please log in again.',
  rateLimited: 'Too many requests. Please wait a few minutes and try again.',
  confirmAccount: 'Please open Instagram and confirm your account, then try again.',
  noConnection: 'Could not reach Instagram. Please check your connection and try again.',
  unreadable: 'Instagram sent an answer Velloro cannot read. Please try again later.',
};

const postNotFound = 'Post not found. Please check the url.';

const nothingThereMessages: Readonly<Record<LookupList, string>> = {
  post: postNotFound,
  story: 'No stories right now.',
  highlights: 'No highlights yet.',
  // Said over the opened sheet, which would otherwise stay empty without a word.
  highlightItems: 'This highlight has no items.',
};

/** The dialog text of an ending for a list; null for "items", which shows the tiles instead. */
export function outcomeMessage(end: LookupEnd, list: LookupList): string | null {
  if (list === 'post' && end === 'notFound') return postNotFound;
  if (end === 'nothingThere') return nothingThereMessages[list];
  return sharedMessages[end];
}
