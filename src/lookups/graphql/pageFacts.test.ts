/*
 * Runs the two page readers over short hand-written HTML strings, so no request is made. The token
 * rows compare whole results: both tokens, one with the other empty, or null for a page that
 * yields neither. The address test feeds a single page through the filter and also fixes the order
 * of what remains.
 */
import { pageTokens, scriptAddresses } from './pageFacts';

const origin = 'https://www.instagram.com/';

describe('the tokens of a page of the service', () => {
  // In the third row the script holds only `l`, so the other token falls back to the define form.
  // The fifth value is refused for its space, which lies outside the pattern's \x21-\x7e.
  it.each<[string, string, ReturnType<typeof pageTokens>]>([
    [
      'the __eqmc script',
      '<script type="application/json" id="__eqmc" nonce="x">{"f":"NAf:1:2","l":"Lsd1"}</script>',
      { lsd: 'Lsd1', fbDtsg: 'NAf:1:2' },
    ],
    [
      'the define forms',
      '["LSD",[],{"token":"Lsd2"},323],["DTSGInitialData",[],{"dtsg":{"token":"NAg:3:4"}}]',
      { lsd: 'Lsd2', fbDtsg: 'NAg:3:4' },
    ],
    [
      'an __eqmc without fb_dtsg, and the define form',
      '<script id="__eqmc">{"l":"Lsd3"}</script>{"dtsg":{"token":"NAh:5:6"}}',
      { lsd: 'Lsd3', fbDtsg: 'NAh:5:6' },
    ],
    ['only an lsd', '"LSD",[],{"token":"Lsd4"}', { lsd: 'Lsd4', fbDtsg: '' }],
    ['a token that would break a header', '"LSD",[],{"token":"a\\r\\nb c"}', null],
    ['a page without any', '<html><body>hi</body></html>', null],
  ])('%s', (_, html, tokens) => {
    expect(pageTokens(html)).toEqual(tokens);
  });
});

describe('the script files a page links', () => {
  it('keeps those on the service and its static host, resolved, once each', () => {
    // Six links leave two. The stylesheet lacks `as="script"`, d.js is on another host, e.js has
    // an http origin where https is allowed, and the last repeats the first.
    const html =
      '<script src="https://static.cdninstagram.com/rsrc.php/v4/a.js?_nc_x=1&amp;b=2"></script>' +
      '<link rel="preload" href="/static/b.js" as="script">' +
      '<link rel="stylesheet" href="/static/c.css">' +
      '<script src="https://evil.example/d.js"></script>' +
      '<script src="http://static.cdninstagram.com/e.js"></script>' +
      '<script src="https://static.cdninstagram.com/rsrc.php/v4/a.js?_nc_x=1&amp;b=2"></script>';
    expect(scriptAddresses(html, origin)).toEqual([
      'https://static.cdninstagram.com/rsrc.php/v4/a.js?_nc_x=1&b=2',
      'https://www.instagram.com/static/b.js',
    ]);
  });
});
