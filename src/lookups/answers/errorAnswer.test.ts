/*
 * Feeds `classifyAnswer` a table of hand-built answers and compares each result with the expected
 * outcome, or with null where the body is to be read on. The rows cover the three sources it draws
 * on: the status, the place a redirect points to or landed on, and the error words or codes in the
 * body. Rows with null matter as much as the others, since they hold back error readings of
 * ordinary answers.
 */
import type { LookupOutcome } from '../outcomes';
import { classifyAnswer, type AnswerFacts } from './errorAnswer';

/**
 * Ends in a slash, so rows append paths without a leading one. It is also the base for a relative
 * Location: '/' resolves to the home page, whose path '/' means the session ended.
 */
const origin = 'https://www.instagram.com/';
/**
 * `url` is left out unless a row gives one, and the check of where a 200 answer landed then finds
 * no address and moves on to the body.
 */
const answer = (status: number, text = '', location: string | null = null, url?: string) => ({
  status,
  location,
  text,
  ...(url === undefined ? {} : { url }),
});
/**
 * Bodies are passed as text because `classifyAnswer` parses them itself, and for a 200 only when
 * they start with '{' and are within the size limit.
 */
const json = (value: object) => JSON.stringify(value);

describe('classifyAnswer', () => {
  // Several rows depend on the order of the checks. The 429 page holds 24,000 characters of
  // paragraphs, more than the 16,384 a 200 body may have, yet its status decides before the body
  // is looked at. Code 4630001 gives 'notFound' although its message 'x' matches no known words,
  // while the execution error has neither a known code nor known words and falls to 'unreadable'.
  // The same error beside non-null `data` gives null, and so does the caption row, because in a
  // 200 answer words are sought only in the top-level `message` and in `errors`.
  it.each<[string, AnswerFacts, LookupOutcome | null]>([
    ['a 200 answer', answer(200, json({ items: [], status: 'ok' })), null],
    ['a 500 answer', answer(500, 'oops'), null],
    ['a redirect elsewhere on the service', answer(302, '', `${origin}p/abc/`), null],
    ['a redirect to another site', answer(302, '', 'https://example.com/accounts/login/'), null],
    ['a deleted media (404)', answer(404, '<html>'), 'notFound'],
    [
      'a deleted media (400)',
      answer(400, json({ message: 'Media not found or unavailable', status: 'fail' })),
      'notFound',
    ],
    [
      'a redirect to the login page',
      answer(302, '', `${origin}accounts/login/?next=/x`),
      'sessionEnded',
    ],
    ['a relative redirect to home', answer(302, '', '/'), 'sessionEnded'],
    ['a redirect to the bare host home', answer(301, '', 'https://instagram.com/'), 'sessionEnded'],
    [
      'an answer that landed on the login page',
      answer(200, '<html>', null, `${origin}accounts/login/`),
      'sessionEnded',
    ],
    // Only a redirect shows that a session ended: a 401 or 403 naming a log-in is a rate limit.
    [
      'a 401 login_required',
      answer(401, json({ message: 'login_required', status: 'fail' })),
      'rateLimited',
    ],
    [
      'a 403 require_login',
      answer(403, json({ require_login: true, status: 'fail' })),
      'rateLimited',
    ],
    ['a 429', answer(429, ''), 'rateLimited'],
    [
      'a 401 "Please wait a few minutes" with require_login',
      answer(
        401,
        json({
          message: 'Please wait a few minutes before you try again.',
          require_login: true,
          status: 'fail',
        }),
      ),
      'rateLimited',
    ],
    [
      'a 200 whose message asks to wait',
      answer(
        200,
        json({ message: 'Please wait a few minutes before you try again.', status: 'fail' }),
      ),
      'rateLimited',
    ],
    ['a checkpoint', answer(400, json({ message: 'checkpoint_required' })), 'confirmAccount'],
    ['a challenge', answer(400, json({ message: 'challenge_required' })), 'confirmAccount'],
    [
      'a feedback block',
      answer(200, json({ message: 'feedback_required', spam: true })),
      'rateLimited',
    ],
    [
      'a 400 feedback_required',
      answer(400, json({ message: 'feedback_required', spam: true, status: 'fail' })),
      'rateLimited',
    ],
    [
      'a 429 with an HTML page',
      answer(429, `<html>${'<p>x</p>'.repeat(3000)}</html>`),
      'rateLimited',
    ],
    [
      'a partial failure coded 4630001',
      answer(200, json({ errors: [{ message: 'x', code: 4630001 }], data: null })),
      'notFound',
    ],
    [
      'a partial failure saying the media is gone',
      answer(200, json({ errors: [{ message: 'Media not found or unavailable' }], data: null })),
      'notFound',
    ],
    [
      'a partial failure coded 1675004',
      answer(
        200,
        json({ errors: [{ message: 'Rate limit exceeded', code: 1675004 }], data: null }),
      ),
      'rateLimited',
    ],
    [
      'an execution error',
      answer(
        200,
        json({ errors: [{ message: 'execution error', severity: 'CRITICAL' }], data: null }),
      ),
      'unreadable',
    ],
    [
      'errors beside data that is there',
      answer(200, json({ errors: [{ message: 'execution error' }], data: { items: [] } })),
      null,
    ],
    [
      'a useragent mismatch',
      answer(400, json({ message: 'useragent mismatch', status: 'fail' })),
      'unreadable',
    ],
    ['a 200 status "fail"', answer(200, json({ status: 'fail' })), null],
    [
      'a redirect to the integrity check',
      answer(302, '', `${origin}auth_platform/?apc=x`),
      'confirmAccount',
    ],
    [
      'an answer that landed on challenge/',
      answer(200, '<html>', null, `${origin}challenge/?next=/`),
      'confirmAccount',
    ],
    ['a redirect to challenge/', answer(302, '', `${origin}challenge/action/1/`), 'confirmAccount'],
    [
      'a caption holding the error words',
      answer(
        200,
        json({ items: [{ caption: { text: 'checkpoint_required, Please wait a few minutes' } }] }),
      ),
      null,
    ],
  ])('%s', (_name, facts, outcome) => {
    // `toBe` tells null from undefined, so a row expecting null passes only on an explicit null.
    // The first cell fills the `%s` of the title, which names the failing row.
    expect(classifyAnswer(facts, origin)).toBe(outcome);
  });
});
