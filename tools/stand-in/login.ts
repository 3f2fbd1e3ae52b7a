/** The login pages: the form, its post, and the cookies a successful log-in sets. */
import { createHash } from 'node:crypto';

import { html, plainPage, redirect, type Reply } from './reply';

/** Names of the cookies that a successful log-in sets. */
export const loginCookieNames = ['sessionid', 'csrftoken', 'ds_user_id'] as const;

/** The id of the account that every log-in signs into. */
export const accountUserId = '5509999';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The login form; `error` is shown above it after a refused attempt. */
export function loginPage(awayOrigin: string, error: string | null = null): Reply {
  const alert = error === null ? '' : `<p id="slfErrorAlert" role="alert">${escapeHtml(error)}</p>`;
  return html(
    200,
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Login • Instagram</title>' +
      '<style>body{font-family:sans-serif;max-width:350px;margin:40px auto;text-align:center}' +
      'input,button{display:block;width:100%;box-sizing:border-box;margin:6px 0;padding:9px}' +
      'button{background:#0095f6;color:#fff;border:0;border-radius:8px;font-weight:600}' +
      '#slfErrorAlert{color:#ed4956}</style></head><body><main>' +
      '<h1>Instagram</h1>' +
      '<form id="loginForm" method="post" action="/accounts/login/ajax/">' +
      '<input name="username" aria-label="Phone number, username, or email" ' +
      'placeholder="Phone number, username, or email" autocomplete="username" autocapitalize="off">' +
      '<input name="password" type="password" aria-label="Password" placeholder="Password" ' +
      'autocomplete="current-password">' +
      '<button type="submit">Log in</button>' +
      alert +
      '</form>' +
      '<p><a href="/accounts/password/reset/">Forgot password?</a></p>' +
      `<p><a href="${escapeHtml(awayOrigin)}">Meta</a></p>` +
      '</main></body></html>',
  );
}

function token(seed: string, length: number): string {
  return createHash('sha256')
    .update(seed)
    .digest('base64url')
    .replace(/[-_]/g, 'x')
    .slice(0, length);
}

/** Set-Cookie lines of a log-in as `username`: host cookies, the session one HttpOnly. */
export function loginCookies(username: string, now: Date): string[] {
  const year = 365 * 24 * 3600;
  const expires = (seconds: number): string =>
    `Max-Age=${seconds}; Expires=${new Date(now.getTime() + seconds * 1000).toUTCString()}`;
  const session = `${accountUserId}%3A${token(`s:${username}`, 14)}%3A12%3AAY${token(`t:${username}`, 22)}`;
  return [
    `sessionid=${session}; ${expires(year)}; Path=/; HttpOnly; SameSite=Lax`,
    `csrftoken=${token(`c:${username}`, 32)}; ${expires(year)}; Path=/; SameSite=Lax`,
    `ds_user_id=${accountUserId}; ${expires(90 * 24 * 3600)}; Path=/; SameSite=Lax`,
  ];
}

/** Answers the form's post: any non-empty user name and password log in. */
export function loginPost(
  origin: string,
  awayOrigin: string,
  form: URLSearchParams,
  now: Date,
): Reply {
  const username = form.get('username') ?? '';
  const password = form.get('password') ?? '';
  if (username === '' || password === '') {
    return loginPage(awayOrigin, 'Please enter your username and password.');
  }
  return redirect(`${origin}accounts/onetap/`, { 'Set-Cookie': loginCookies(username, now) });
}

/** The page after a log-in; the app's login screen never shows it. */
export function onetapPage(): Reply {
  return plainPage('Save your login info?', 'We can save your login info on this browser.');
}

/** The password reset page, one of the log-in steps that stay in the login screen. */
export function passwordResetPage(): Reply {
  return plainPage('Trouble logging in?', 'Enter your email, phone, or username.');
}

/** The log-out: every log-in cookie cleared, then the login page. */
export function logOut(origin: string): Reply {
  const cleared = loginCookieNames.map(
    (name) =>
      `${name}=""; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=/` +
      (name === 'sessionid' ? '; HttpOnly' : ''),
  );
  return redirect(`${origin}accounts/login/`, { 'Set-Cookie': cleared });
}

/** The page a checkpoint sends the account to; the app only needs to recognise the address. */
export function challengePage(): Reply {
  return plainPage('Confirm it’s you', 'We noticed unusual activity from your account.');
}
