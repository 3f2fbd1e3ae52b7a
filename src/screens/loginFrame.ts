/** Decides one navigation of the login frame: true lets it go on. */
export type NavigationRule = (url: string) => boolean;

function isScriptUrl(href: string): boolean {
  try {
    return new URL(href).protocol === 'javascript:';
  } catch {
    // No URL at all runs no script; the navigation rule refuses it on its own.
    return false;
  }
}

function linkHref(target: EventTarget | null): string | null {
  const element = target as Element | null;
  if (element === null || typeof element.closest !== 'function') return null;
  const href = (element.closest('a[href], area[href]') as HTMLAnchorElement | null)?.href;
  return typeof href === 'string' ? href : null;
}

function formAction(event: SubmitEvent): string | null {
  const form = event.target as HTMLFormElement | null;
  if (form === null || typeof form.getAttribute !== 'function') return null;
  const submitter = event.submitter;
  // A submit button's own formaction wins over the form's action; empty means this page.
  const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
  try {
    return new URL(action, form.ownerDocument.baseURI).href;
  } catch {
    // An action that is no URL: '' is judged, and refused, by the navigation rule.
    return '';
  }
}

function onClick(event: MouseEvent, allow: NavigationRule): void {
  // A link the page handles itself, or a script link, does not navigate.
  if (event.defaultPrevented) return;
  const href = linkHref(event.target);
  if (href === null || isScriptUrl(href)) return;
  if (!allow(href)) event.preventDefault();
}

function onSubmit(event: SubmitEvent, allow: NavigationRule): void {
  if (event.defaultPrevented) return;
  const action = formAction(event);
  if (action !== null && !allow(action)) event.preventDefault();
}

/** Cancels a navigation of the frame that the rule refuses, before anything is sent. */
function onNavigate(event: NavigateEvent, allow: NavigationRule): void {
  if (!allow(event.destination.url)) event.preventDefault();
}

/** Listens to one page of the frame: its links, forms, navigations and Escape. */
function watchPage(page: Window, allow: NavigationRule, onEscape: () => void): void {
  // Bubbling listeners on the page's window run after the page's own handlers.
  page.addEventListener('click', (event) => onClick(event, allow));
  page.addEventListener('submit', (event) => onSubmit(event, allow));
  const navigation = (page as Partial<Pick<Window, 'navigation'>>).navigation;
  navigation?.addEventListener('navigate', (event) => onNavigate(event, allow));
  // Keys typed into the frame never reach the app's window: Escape is handed on, to leave.
  page.addEventListener('keyup', (event) => {
    if (event.key === 'Escape') onEscape();
  });
}

/** The frame's page, its document and address, or null when the page is on another origin. */
function currentPage(
  frame: Pick<HTMLIFrameElement, 'contentWindow'>,
): { page: Window; document: object; href: string } | null {
  try {
    const page = frame.contentWindow;
    if (page === null) return null;
    // Reading a page of another origin throws.
    const href = page.location.href;
    return { page, document: page.document ?? page, href };
  } catch {
    // Another origin's page: there is nothing of it to read.
    return null;
  }
}

/**
 * Applies the login rule to a same-origin frame: to each page it shows, then to every navigation
 * that page starts. Chromium's Navigation API reports each one (a script's `form.submit()` or
 * `location` change, a meta refresh, a link) before it goes out; link clicks and form posts are
 * also watched for browsers without it. Each new document is taken up as soon as it exists, while
 * it is still loading: `check` runs on every `nextFrame` tick as well as on the frame's load
 * event, so a navigation started before the load event is judged too. The initial empty document
 * is watched without being judged. A page whose address cannot be read is on another origin and so
 * is no login page. Escape inside the page calls `onEscape`; a page that is refused once it is in
 * the frame calls `onRefusedPage`, which takes the frame back to a login page. Returns the way to
 * stop watching.
 */
export function followLoginFrame(
  frame: Pick<HTMLIFrameElement, 'contentWindow'>,
  allow: NavigationRule,
  onEscape: () => void = () => {},
  nextFrame: (fn: () => void) => () => void = animationFrames,
  onRefusedPage: () => void = () => {},
): { check: () => void; stop: () => void } {
  const watched = new WeakSet<object>();
  let stopped = false;
  // A page of another origin is refused once, until the frame shows a readable page again.
  let leavingForeign = false;
  let cancelTick = () => {};
  const check = () => {
    if (stopped) return;
    const current = currentPage(frame);
    if (current === null) {
      if (!leavingForeign && frame.contentWindow !== null && !allow('')) {
        leavingForeign = true;
        onRefusedPage();
      }
      return;
    }
    leavingForeign = false;
    const { page, document, href } = current;
    if (watched.has(document)) return;
    watched.add(document);
    if (href !== 'about:blank' && !allow(href)) {
      onRefusedPage();
      return;
    }
    watchPage(page, allow, onEscape);
  };
  const tick = () => {
    check();
    if (!stopped) cancelTick = nextFrame(tick);
  };
  tick();
  return {
    check,
    stop: () => {
      stopped = true;
      cancelTick();
    },
  };
}

function animationFrames(fn: () => void): () => void {
  const handle = requestAnimationFrame(fn);
  return () => cancelAnimationFrame(handle);
}
