/**
 * Steps the service puts between the login form and the session for some accounts: a challenge
 * (`challenge/action/<token>/`, a code to enter), an integrity check (`auth_platform/?apc=<token>`,
 * a button to press) and a second factor (`accounts/login/two_factor/?token=<token>`). Each step
 * page posts back to itself; a completed step ends the log-in as the form would have.
 */
import { randomBytes } from 'node:crypto';

import { loginCookies } from './login';
import { html, notFound, redirect, type Reply } from './reply';

/** A step of the log-in. */
export type LoginStep = 'challenge' | 'authPlatform' | 'twoFactor';

/** The user names whose log-in passes through a step, by the step. */
export const stepUsers: Readonly<Record<string, LoginStep>> = {
  challengelogin: 'challenge',
  authplatformlogin: 'authPlatform',
  twofactorlogin: 'twoFactor',
};

/** The step a log-in as `username` must pass, if any (names match ignoring case). */
export function stepFor(username: string): LoginStep | null {
  const key = username.toLowerCase();
  return Object.hasOwn(stepUsers, key) ? (stepUsers[key] ?? null) : null;
}

interface Pending {
  readonly username: string;
  readonly step: LoginStep;
}

const tokenPattern = /^[0-9a-f]{24}$/;

function stepPath(step: LoginStep, token: string): string {
  switch (step) {
    case 'challenge':
      return `challenge/action/${token}/`;
    case 'authPlatform':
      return `auth_platform/?apc=${token}`;
    case 'twoFactor':
      return `accounts/login/two_factor/?token=${token}`;
  }
}

const texts: Readonly<Record<LoginStep, { title: string; text: string; field: boolean }>> = {
  challenge: {
    title: 'Enter the code we sent',
    text: 'We sent a security code to your email address to confirm it’s you.',
    field: true,
  },
  authPlatform: {
    title: 'Confirm you’re human',
    text: 'We need to confirm that this is a real person using your account.',
    field: false,
  },
  twoFactor: {
    title: 'Two-factor authentication',
    text: 'Enter the 6-digit code from your authentication app.',
    field: true,
  },
};

function stepPage(step: LoginStep, token: string, error: boolean): Reply {
  const { title, text, field } = texts[step];
  const input = field
    ? '<input name="security_code" inputmode="numeric" aria-label="Security code" placeholder="Security code">'
    : '';
  const alert = error ? '<p id="stepError" role="alert">Please enter the code.</p>' : '';
  return html(
    200,
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
      `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title} • Instagram</title>` +
      '</head><body><main>' +
      `<h1>${title}</h1><p>${text}</p>` +
      `<form id="stepForm" method="post" action="/${stepPath(step, token)}">` +
      `<input type="hidden" name="token" value="${token}">${input}` +
      `<button type="submit">${field ? 'Confirm' : 'Continue'}</button>${alert}` +
      '</form></main></body></html>',
  );
}

/** The log-ins waiting for a step, by their token. */
export class PendingLogins {
  private readonly pending = new Map<string, Pending>();

  /** Starts the step of a log-in: the redirect to its page. */
  start(origin: string, username: string, step: LoginStep): Reply {
    const token = randomBytes(12).toString('hex');
    this.pending.set(token, { username, step });
    return redirect(`${origin}${stepPath(step, token)}`);
  }

  /** The step page of `token`, or the 404 page for a token that is no log-in's. */
  page(step: LoginStep, token: string | null): Reply {
    const found = this.find(step, token);
    return found && token ? stepPage(step, token, false) : notFound();
  }

  /** A step page's post: a code (where the step asks for one) ends the log-in. */
  submit(
    origin: string,
    step: LoginStep,
    token: string | null,
    form: URLSearchParams,
    now: Date,
  ): Reply {
    const found = this.find(step, token);
    if (!found || !token) return notFound();
    if (texts[step].field && (form.get('security_code') ?? '').trim() === '') {
      return stepPage(step, token, true);
    }
    this.pending.delete(token);
    return redirect(`${origin}accounts/onetap/`, {
      'Set-Cookie': loginCookies(found.username, now),
    });
  }

  private find(step: LoginStep, token: string | null): Pending | undefined {
    if (token === null || !tokenPattern.test(token)) return undefined;
    const found = this.pending.get(token);
    return found?.step === step ? found : undefined;
  }
}
