/**
 * The service's answers when the account, not the asked item, is the problem: a rate limit, a
 * session it no longer accepts, a checkpoint. They answer whatever the request asked for.
 */
import { json, rateLimited, redirect, type Reply } from './reply';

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
  | 'challenge';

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
  }
}
