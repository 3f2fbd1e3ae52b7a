/*
 * Builds small profile pages, cuts them with `splitProfilePage` and runs both script walks over
 * the resulting pieces. The two walks share their cutting helpers but part ways on a define
 * segment that names no query hash, so the same page is given to both and their results stand side
 * by side. Text that the cutting leaves in place is pinned exactly, because the walks strip labels
 * and quotes and do not parse JSON.
 */
import { LookupShapeError } from './json';
import { highlightQueries, splitProfilePage, storyUserIds } from './profilePage';
import { collectUntilThrow } from '../../../test/walks';

/** The inline script that carries the highlight query, as the profile page writes it. */
const define = (hash: string, id: string) =>
  `requireLazy(function(){new ServerJS().handle({"define":[["Cfg",[],{"a":1}]],` +
  `"params":{"query":{"query_hash":"${hash}","user_id":"${id}","include_reel":true}}})});`;

/**
 * Each script adds one "</script>", so n scripts give n + 1 pieces; the last holds only the
 * closing markup and names no query hash, so both walks pass over it.
 */
const page = (head: string, ...scripts: string[]) =>
  `<!DOCTYPE html><html><head><title>p</title>${head}</head><body>` +
  scripts.map((script) => `<script type="text/javascript">${script}</script>`).join('') +
  '<div id="root"></div></body></html>';

const walks = (html: string) => {
  const { scripts } = splitProfilePage(html);
  return {
    story: collectUntilThrow(storyUserIds(scripts)),
    highlights: collectUntilThrow(highlightQueries(scripts)),
  };
};

const ok = <T>(items: T[]) => ({ items, failed: false });
const failedAfter = <T>(items: T[]) => ({ items, failed: true });
const query = (queryHash: string, userId: string) => ({ queryHash, userId });

describe('splitProfilePage', () => {
  // Splitting at "</head>" gives three parts, and only the middle one, `b<script>x</script>c`, is
  // cut further. The third part is dropped from `scripts`, yet its `query_hash` still sets
  // `hasQueryHash`, which is tested on the whole page.
  it('cuts the body between the first and second "</head>" at every "</script>"', () => {
    const html = 'a</head>b<script>x</script>c</head><script>query_hash</script>';
    expect(splitProfilePage(html)).toEqual({ scripts: ['b<script>x', 'c'], hasQueryHash: true });
  });

  it.each([
    ['a page naming query_hash in its body', page('', define('h', '1')), true],
    ['a page naming query_hash in its head only', page('<meta content="query_hash">'), true],
    ['a page without query_hash', page('', 'var x = 1;'), false],
  ])('tests the whole of %s for query_hash', (_name, html, hasQueryHash) => {
    expect(splitProfilePage(html).hasQueryHash).toBe(hasQueryHash);
  });

  // The text after "</head>" is an empty string, not undefined, so the missing head check passes
  // and splitting the empty body gives one empty piece.
  it('gives one empty piece for a page that ends at its head', () => {
    expect(splitProfilePage('<head>query_hash</head>').scripts).toEqual(['']);
  });

  it.each([['<html><body>query_hash</body></html>'], ['<html><body>nothing</body></html>'], ['']])(
    'throws for a page without "</head>": %j',
    (html) => {
      expect(() => splitProfilePage(html)).toThrow(LookupShapeError);
    },
  );
});

describe('storyUserIds and highlightQueries on the same page', () => {
  // In the row with a second define marker, the segment ends where that marker starts, so it holds
  // no `query_hash` although the piece does: the story walk skips it and goes on to 789, while the
  // highlight walk throws before yielding a pair. When the hash is in the last comma part, nothing
  // follows to serve as the id and both walks throw.
  it.each([
    [
      'one define script among others',
      page('', 'var a = 1;', define('abc', '123'), 'var b = 2;'),
      ok(['123']),
      ok([query('abc', '123')]),
    ],
    [
      'two scripts naming the same user',
      page('', define('abc', '123'), define('abc', '123')),
      ok(['123', '123']),
      ok([query('abc', '123'), query('abc', '123')]),
    ],
    [
      'query_hash only in the head',
      page('<link rel="preload" data-query_hash="x">', 'var a = 1;'),
      ok([]),
      ok([]),
    ],
    [
      'a define segment without query_hash, query_hash standing before it',
      page('', 'var query_hash = 1; f({"define":[],"x":1});', define('abc', '456')),
      ok(['456']),
      failedAfter([]),
    ],
    [
      'query_hash only after a second define marker',
      page('', `f({"define":[],"x":1});${define('abc', '456')}`, define('def', '789')),
      ok(['789']),
      failedAfter([]),
    ],
    [
      'a script naming query_hash without a define, after a good one',
      page('', define('abc', '123'), 'var query_hash = "q", user_id = "9";', define('def', '456')),
      failedAfter(['123']),
      failedAfter([query('abc', '123')]),
    ],
    [
      'a hash part that is the last comma part',
      page('', define('abc', '123'), 'f({"define":[],"query_hash":"abc"})'),
      failedAfter(['123']),
      failedAfter([query('abc', '123')]),
    ],
  ])('%s', (_name, html, story, highlights) => {
    expect(walks(html)).toEqual({ story, highlights });
  });

  it('keeps every character the removals leave around the hash and the id', () => {
    // The cuts fall at the commas only, so the id part is everything after the second one, closing
    // braces included. Removing the quotes and the label joins the spaces on either side: one
    // before `"params"` and one before `"ab c"` become the two leading spaces of the hash.
    const script =
      'f({"define":[], "params":{"query":{"query_hash": "ab c" ,  "user_id":" 12}3 " }}})';
    expect(walks(page('', script))).toEqual({
      story: ok(['   12}3  }}})']),
      highlights: ok([query('  ab c ', '   12}3  }}})')]),
    });
  });

  it('takes the first comma part naming query_hash, even inside the define list', () => {
    // Part 0 is `{"define"[["query_hash_cfg"]]`, without a colon because the marker is put back
    // without one. It already names the hash, so the real hash part right after it is taken as the
    // id, and its `params` label stays since only `user_id:` is removed there.
    const script =
      'f({"define":[["query_hash_cfg"]],"params":{"query":{"query_hash":"abc","user_id":"1"}}})';
    expect(walks(page('', script))).toEqual({
      story: ok(['params:{query:{query_hash:abc']),
      highlights: ok([query('{define[[query_hash_cfg]]', 'params:{query:{query_hash:abc')]),
    });
  });
});
