/** The login screen's web view, played over HTTP: open the login page, fill in the form, submit. */
import type { CookieJar } from './cookieJar';

/** The user agent of Android's system web view. */
export const webViewUserAgent =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230901.001; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36';

/** What the form's submission answered: the web view would navigate to `location` next. */
export interface WebViewLoginResult {
  status: number;
  location: string | null;
}

/**
 * One load of the web view: GET `url` (POST `form` when given) with the store's cookies, keeping
 * every Set-Cookie in `jar`. A redirect is answered, not followed: the page decides where to go.
 */
export async function webViewRequest(
  url: string,
  jar: CookieJar,
  form?: URLSearchParams,
): Promise<Response> {
  const cookie = jar.cookieHeader(url);
  const response = await fetch(url, {
    method: form ? 'POST' : 'GET',
    redirect: 'manual',
    headers: {
      'User-Agent': webViewUserAgent,
      ...(form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
      ...(cookie === null ? {} : { Cookie: cookie }),
    },
    ...(form ? { body: form.toString() } : {}),
  });
  for (const line of response.headers.getSetCookie()) jar.setCookie(line, url);
  return response;
}

/**
 * Logs in at `<origin>accounts/login/` as a web view would: GET the page, post its form, keep every
 * Set-Cookie in `jar`. The redirect that follows is reported, not followed.
 */
export async function webViewLogin(
  origin: string,
  jar: CookieJar,
  user = 'demo',
  password = 'secret',
): Promise<WebViewLoginResult> {
  const pageUrl = `${origin}accounts/login/`;
  const page = await webViewRequest(pageUrl, jar);
  const action = /<form\b[^>]*\baction="([^"]*)"/.exec(await page.text())?.[1];
  if (action === undefined) throw new Error(`no login form at ${pageUrl} (status ${page.status})`);
  const target = new URL(action, pageUrl).toString();
  const posted = await webViewRequest(
    target,
    jar,
    new URLSearchParams({ username: user, password }),
  );
  await posted.arrayBuffer();
  return { status: posted.status, location: posted.headers.get('location') };
}
