import { isWithinOrigin, parseUrl } from './origin';

const loginPath = '/accounts/login/';

/**
 * The paths of a log-in, under `serviceOrigin`: the login page (two-factor codes are asked
 * below it), the password reset that "Forgot password?" opens, and the checks the service may
 * put between the password and the session (a confirmation of the account, an integrity check).
 * Each ends in "/", so that a page that only begins with the same letters is none of them.
 */
const loginStepPaths: readonly string[] = [
  loginPath,
  '/accounts/password/reset/',
  '/challenge/',
  '/auth_platform/',
];

/** The service's login page, where the login screen opens. */
export function loginAddress(serviceOrigin: string): string {
  return `${serviceOrigin}accounts/login/`;
}

/**
 * Whether the login screen may show `url`: only pages of the service on the way to a session,
 * the login page, the password reset and the checks the service asks for while logging in. The URL is parsed (dot
 * segments resolved), so a foreign page that merely mentions one of those addresses, or any
 * other scheme, is not a login page.
 */
export function isLoginPageUrl(url: string, serviceOrigin: string): boolean {
  const page = parseUrl(url);
  return (
    page !== null &&
    isWithinOrigin(page, serviceOrigin) &&
    loginStepPaths.some((path) => page.pathname.startsWith(path))
  );
}
