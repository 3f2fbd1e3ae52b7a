/** Decides one navigation of the login frame: true lets it go on. */
export type NavigationRule = (url: string) => boolean;

function isScriptUrl(href: string): boolean {
  try {
    return new URL(href).protocol === 'javascript:';
  } catch {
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

/**
 * Applies the login rule to a same-origin frame that has just loaded: to the page it now
 * shows, then to every navigation the page starts. Chromium's Navigation API reports each
 * one (a script's `form.submit()` or `location` change, a meta refresh, a link) before it
 * goes out; link clicks and form posts are also watched for browsers without it. A navigation
 * that cannot be cancelled still ends at the next load's check. A page whose address cannot be
 * read is on another origin and so is no login page. Escape inside the page calls `onEscape`.
 */
export function watchLoginFrame(
  frame: Pick<HTMLIFrameElement, 'contentWindow'>,
  allow: NavigationRule,
  onEscape: () => void = () => {},
): void {
  let page: Window | null = null;
  let href = '';
  try {
    page = frame.contentWindow;
    href = page?.location.href ?? '';
  } catch {
    href = '';
  }
  if (!allow(href) || page === null) return;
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
