/*
 * Checks how followLoginFrame judges pages and navigations, with jsdom windows standing in for the
 * frame's pages and isLoginPageUrl as the rule in nearly every case. The first two groups go
 * through loadPage, which applies the rule to one page, stops following and then fires clicks,
 * submits, keys and navigate events at it. The last group keeps the following alive, swaps the
 * frame's page and runs the ticks by hand. Most cases read the list of addresses the rule was
 * asked about, where a page's own address comes before those of its navigations.
 */
import { JSDOM } from 'jsdom';

import { isLoginPageUrl } from '@/session/loginPage';

import { followLoginFrame, type NavigationRule } from './loginFrame';

/** The rule applied once to the frame's page as it is now, as at its load event. */
function watchLoginFrame(
  frame: Parameters<typeof followLoginFrame>[0],
  allow: NavigationRule,
  onEscape: () => void = () => {},
): void {
  // The first check runs inside the call itself, so stopping at once still leaves one page judged.
  // Stopping ends further checks but does not remove the listeners already put on the page, which
  // is why events fired later are still judged.
  followLoginFrame(frame, allow, onEscape, () => () => {}).stop();
}

const origin = 'https://www.instagram.com/';
const pageUrl = 'https://www.instagram.com/accounts/login/?next=%2F';

/** A page loaded in the frame, watched with the login rule; `asked` lists what the rule saw. */
function loadPage(html: string, url = pageUrl) {
  const page = new JSDOM(html, { url }).window;
  // jsdom has no Navigation API: a plain event target stands in for the page's `navigation`.
  const navigation = new page.EventTarget();
  // This has to stand before the watcher starts: it looks up `navigation` once, when it takes the
  // page up, and without it would listen to clicks, submits and keys only.
  Object.defineProperty(page, 'navigation', { value: navigation });
  const asked: string[] = [];
  const escapes = jest.fn();
  watchLoginFrame(
    { contentWindow: page as unknown as Window },
    (next) => {
      // Recorded before the verdict, so refused addresses are listed too. Entry 0 is the page
      // itself and entry 1 the first navigation judged.
      asked.push(next);
      return isLoginPageUrl(next, origin);
    },
    escapes,
  );
  /** Dispatches an event at the element; tells whether the watcher stopped its navigation. */
  const stops = (selector: string, event: Event): boolean => {
    let prevented = false;
    // Registered after the watcher: sees its decision, then keeps jsdom from navigating.
    page.addEventListener(event.type, (e) => {
      // Read before the next line cancels the event, otherwise every navigation would look stopped
      // by the watcher.
      prevented = e.defaultPrevented;
      e.preventDefault();
    });
    page.document.querySelector(selector)!.dispatchEvent(event);
    return prevented;
  };
  // The watcher listens on the window, so the event must bubble to reach it, and must be
  // cancelable for preventDefault to show in defaultPrevented.
  const click = () => new page.MouseEvent('click', { bubbles: true, cancelable: true });
  const submit = (submitter: string) => {
    const event = new page.Event('submit', { bubbles: true, cancelable: true });
    // A plain Event carries no submitter, yet the form's target is worked out from the submitter's
    // formaction first, so the property is added by hand.
    Object.defineProperty(event, 'submitter', { value: page.document.querySelector(submitter) });
    return event;
  };
  /** Fires a `navigate` event to `destination`; tells whether the watcher cancelled it. */
  const navigates = (destination: string): boolean => {
    // Fired straight at the navigation object, so it needs no bubbling. The watcher reads nothing
    // of the destination but its url.
    const event = new page.Event('navigate', { cancelable: true });
    Object.defineProperty(event, 'destination', { value: { url: destination } });
    navigation.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { page, asked, escapes, stops, click, submit, navigates };
}

describe('the login rule on a loaded page of the frame', () => {
  it('hands Escape typed inside the page on to the app, and no other key', () => {
    const { page, escapes } = loadPage('<input name="username">');
    const field = page.document.querySelector('input')!;
    field.dispatchEvent(new page.KeyboardEvent('keyup', { key: 'a', bubbles: true }));
    expect(escapes).not.toHaveBeenCalled();
    field.dispatchEvent(new page.KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    expect(escapes).toHaveBeenCalledTimes(1);
  });

  it('checks the page each time one loads', () => {
    expect(loadPage('').asked).toEqual([pageUrl]);
    expect(loadPage('', 'https://www.instagram.com/accounts/onetap/').asked).toEqual([
      'https://www.instagram.com/accounts/onetap/',
    ]);
  });

  it('refuses a page whose address cannot be read, and does not watch it', () => {
    const asked: string[] = [];
    // Throws on reading the location, as a browser does for a page of another origin. It has no
    // addEventListener either, so an attempt to watch it would fail the test.
    const crossOrigin = {
      get location(): Location {
        throw new Error('SecurityError');
      },
    } as unknown as Window;
    watchLoginFrame({ contentWindow: crossOrigin }, (url) => {
      asked.push(url);
      return isLoginPageUrl(url, origin);
    });
    // An unreadable page is put to the rule as an empty address, which the rule refuses.
    expect(asked).toEqual(['']);
  });

  it.each([
    ['/accounts/login/?next=%2Fexplore%2F', false],
    ['https://www.instagram.com/accounts/login/ajax/', false],
    ['/accounts/password/reset/', false],
    ['/accounts/edit/', true],
    ['https://evil.example/?u=https://www.instagram.com/accounts/login/', true],
  ])('stops a click on a link to %s: %s', (href, stopped) => {
    const { asked, stops, click } = loadPage(`<a href="${href}"><span>go</span></a>`);
    // The click lands on the span inside the link, so the watcher has to climb to the enclosing
    // anchor to find the address.
    expect(stops('span', click())).toBe(stopped);
    expect(asked[1]).toBe(new URL(href, pageUrl).href);
  });

  it('leaves alone a click the page has handled itself and a script link', () => {
    const { page, asked, stops, click } = loadPage(
      '<a id="app" href="/explore/">app</a><a id="js" href="javascript:void 0">js</a>',
    );
    // Although added after the watcher, this handler runs first, because a bubbling click reaches
    // the link before the window. The watcher then finds the event already prevented and does not
    // ask the rule.
    page.document.getElementById('app')!.addEventListener('click', (e) => e.preventDefault());
    stops('#app', click());
    stops('#js', click());
    expect(asked).toHaveLength(1);
  });

  // A form without an action posts to the page's own address, and a button's formaction beats the
  // form's action. In the last case a field named `action` hides the form's `action` property, so
  // only reading the attribute gives the real target.
  it.each([
    ['<form action="/accounts/login/ajax/" method="post"><button>in</button></form>', false],
    ['<form method="post"><button>in</button></form>', false],
    ['<form action="https://evil.example/steal" method="post"><button>in</button></form>', true],
    [
      '<form action="/accounts/login/ajax/"><button formaction="https://evil.example/">in</button></form>',
      true,
    ],
    [
      '<form action="/accounts/login/ajax/"><input name="action" value="https://evil.example/"><button>in</button></form>',
      false,
    ],
  ])('stops a submit of %s: %s', (html, stopped) => {
    const { stops, submit } = loadPage(html);
    expect(stops('form', submit('button'))).toBe(stopped);
  });
});

// A real frame's `form.submit()` or `location` change to another page is an end-to-end case:
// the other page must never load in the frame.
describe('navigate events of the frame', () => {
  it.each([
    ['a login page', 'https://www.instagram.com/accounts/login/two_factor/', false],
    ['a script form post to another site', 'https://evil.example/steal?u=a', true],
    ['a meta refresh to another page of the service', 'https://www.instagram.com/', true],
  ])('%s is cancelled: %s', (_name, destination, cancelled) => {
    const { asked, navigates } = loadPage('');
    expect(navigates(destination)).toBe(cancelled);
    expect(asked).toEqual([pageUrl, destination]);
  });

  // The service puts its checks between the password and the session: the frame stays on them,
  // and the first page after them (the home page) is where the screen closes.
  it.each([
    ['the confirmation form', 'https://www.instagram.com/challenge/action/AbC123/', false],
    ['the integrity check', 'https://www.instagram.com/auth_platform/?apc=Xy', false],
    ['the home page once confirmed', 'https://www.instagram.com/', true],
    ['another site', 'https://evil.example/challenge/', true],
  ])('from a check of the account, %s is cancelled: %s', (_name, destination, cancelled) => {
    const checkPage = 'https://www.instagram.com/challenge/?next=%2F';
    const { asked, navigates } = loadPage('<form method="post"></form>', checkPage);
    // The check page must itself pass the rule first: a refused page gets no listeners, and its
    // navigations would go unjudged.
    expect(navigates(destination)).toBe(cancelled);
    expect(asked).toEqual([checkPage, destination]);
  });

  it('watches no navigation of a page that is refused itself', () => {
    const { asked, navigates } = loadPage('', 'https://www.instagram.com/accounts/onetap/');
    // False here means that nobody listened, not that the rule agreed; the single entry in `asked`
    // shows it was never consulted.
    expect(navigates('https://evil.example/')).toBe(false);
    expect(asked).toHaveLength(1);
  });
});

describe('followLoginFrame', () => {
  /** A frame whose page the test swaps, and a tick the test runs, as the browser would. */
  function frameOf(first: Window) {
    // The frame's window is read afresh at every check, so assigning contentWindow is enough to
    // imitate a page change.
    const frame = { contentWindow: first as Window | null };
    const ticks: (() => void)[] = [];
    const asked: string[] = [];
    const following = followLoginFrame(
      frame,
      (url) => {
        asked.push(url);
        return isLoginPageUrl(url, origin);
      },
      () => {},
      (fn) => {
        // Ticks are only stored, so nothing advances until the test calls `tick`. Each one run
        // queues the next, leaving one waiting at a time.
        ticks.push(fn);
        return () => {};
      },
    );
    const tick = () => ticks.shift()?.();
    return { frame, asked, tick, following };
  }

  function pageWithNavigation(url: string): { page: Window; navigates: (to: string) => boolean } {
    // Every window has its own document, and pages are remembered by document, so each call yields
    // a page not yet taken up.
    const page = new JSDOM('', { url }).window;
    const navigation = new page.EventTarget();
    Object.defineProperty(page, 'navigation', { value: navigation });
    const navigates = (destination: string) => {
      const event = new page.Event('navigate', { cancelable: true });
      Object.defineProperty(event, 'destination', { value: { url: destination } });
      navigation.dispatchEvent(event);
      return event.defaultPrevented;
    };
    return { page: page as unknown as Window, navigates };
  }

  it('judges a navigation of a page that has not loaded yet', () => {
    const blank = pageWithNavigation('about:blank');
    const { frame, asked, tick } = frameOf(blank.page);
    const login = pageWithNavigation(pageUrl);
    frame.contentWindow = login.page;
    tick();
    // No load event has come: the page is still being read.
    expect(login.navigates('https://evil.example/')).toBe(true);
    expect(asked).toEqual([pageUrl, 'https://evil.example/']);
  });

  it('judges the first navigation, from the empty page the frame starts with', () => {
    const blank = pageWithNavigation('about:blank');
    const { asked } = frameOf(blank.page);
    expect(blank.navigates('https://evil.example/')).toBe(true);
    // The empty page is never judged itself, so `asked` starts with the first destination instead
    // of `about:blank`.
    expect(blank.navigates(pageUrl)).toBe(false);
    expect(asked).toEqual(['https://evil.example/', pageUrl]);
  });

  it('sends a page refused in the frame back, once for each page', () => {
    const refusedPages = jest.fn();
    const onetap = pageWithNavigation('https://www.instagram.com/accounts/onetap/');
    const frame = { contentWindow: onetap.page as Window | null };
    const following = followLoginFrame(
      frame,
      (url) => isLoginPageUrl(url, origin),
      () => {},
      () => () => {},
      refusedPages,
    );
    // The call above already refused this page once. Its document is now remembered, so a second
    // check adds no refusal.
    following.check();
    expect(refusedPages).toHaveBeenCalledTimes(1);
    const crossOrigin = {
      get location(): Location {
        throw new Error('SecurityError');
      },
    } as unknown as Window;
    frame.contentWindow = crossOrigin;
    following.check();
    // An unreadable page offers no document to remember. A flag keeps it from being refused again,
    // so the count goes from 1 to 2 over both checks.
    following.check();
    expect(refusedPages).toHaveBeenCalledTimes(2);
    // Back on a readable page, the next foreign one is refused again.
    frame.contentWindow = pageWithNavigation(pageUrl).page;
    // Seeing a readable page clears that flag, so the same foreign window counts as a new refusal
    // below, the third.
    following.check();
    frame.contentWindow = crossOrigin;
    following.check();
    expect(refusedPages).toHaveBeenCalledTimes(3);
    following.stop();
  });

  it('takes up each page once, however often it checks', () => {
    const login = pageWithNavigation(pageUrl);
    const { asked, tick, following } = frameOf(login.page);
    tick();
    following.check();
    // Three checks have run by now, at the start, on the tick and by hand, yet the rule was asked
    // once.
    expect(asked).toEqual([pageUrl]);
    following.stop();
  });
});
