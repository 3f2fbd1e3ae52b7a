/**
 * The service's answers when the account, not the asked item, is the problem: a rate limit, a
 * session it no longer accepts, a checkpoint. They answer whatever the request asked for.
 */
import { html, json, rateLimited, redirect, type Reply } from './reply';

// The front end's rate limit page: a full page of markup and inline scripts, about 21 KB.
function rateLimitPage(): string {
  const filler = Array.from(
    { length: 210 },
    (_, i) =>
      `<script nonce="x${i}">requireLazy(["TimeSliceImpl","ServerJS"],function(a,b){b.handle(${i})});</script>`,
  ).join('');
  return (
    '<!DOCTYPE html><html lang="en" class="no-js"><head><meta charset="utf-8">' +
    '<title>Page couldn’t load • Instagram</title></head><body><div id="react-root">' +
    '<h2>Page couldn’t load</h2><p>Please wait a few minutes before you try again.</p></div>' +
    `${filler}</body></html>`
  );
}

/** One way the service refuses an account's request. */
export type AccountFault =
  /** 429 with the rate limit body. */
  | 'rateLimit'
  /** 401 "Please wait a few minutes", which names require_login but is a rate limit. */
  | 'pleaseWait'
  /** A dead session: 302 to the home page. */
  | 'deadSession'
  /** 401 login_required. */
  | 'loginRequired'
  /** 403 login_required. */
  | 'loginRequiredForbidden'
  /** 400 checkpoint_required. */
  | 'checkpoint'
  /** 302 to challenge/. */
  | 'challenge'
  /** 400 feedback_required: the service flagged the account's activity. */
  | 'feedback'
  /** 429 with the large HTML page the service's front end sends for a rate limit. */
  | 'rateLimitHtml';

/** The answer of `fault` to a request for `path` (with its query) on `origin`. */
export function accountFaultReply(fault: AccountFault, origin: string, path: string): Reply {
  switch (fault) {
    case 'rateLimit':
      return rateLimited();
    case 'pleaseWait':
      return json(401, {
        message: 'Please wait a few minutes before you try again.',
        require_login: true,
        status: 'fail',
      });
    case 'deadSession':
      return redirect(origin);
    case 'loginRequired':
      return json(401, { message: 'login_required', require_login: true, status: 'fail' });
    case 'loginRequiredForbidden':
      return json(403, {
        message: 'login_required',
        error_title: null,
        logout_reason: 2,
        status: 'fail',
      });
    case 'checkpoint':
      return json(400, {
        message: 'checkpoint_required',
        checkpoint_url: `${origin}challenge/?next=${encodeURIComponent(path)}`,
        lock: true,
        flow_render_type: 0,
        status: 'fail',
      });
    case 'challenge':
      return redirect(`${origin}challenge/?next=${encodeURIComponent(path)}`);
    case 'feedback':
      return json(400, {
        message: 'feedback_required',
        spam: true,
        feedback_title: 'Try Again Later',
        feedback_message:
          'We limit how often you can do certain things on Instagram to protect our community.',
        feedback_url: 'repute/report_problem/scraping/',
        feedback_appeal_label: 'Tell us',
        feedback_ignore_label: 'OK',
        feedback_action: 'report_problem',
        status: 'fail',
      });
    case 'rateLimitHtml':
      return html(429, rateLimitPage());
  }
}
