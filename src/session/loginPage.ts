import { isWithinOrigin, parseUrl } from './origin';

const loginPath = '/accounts/login/';

/** The service's login page, where the login screen opens. */
export function loginAddress(serviceOrigin: string): string {
  return `${serviceOrigin}accounts/login/`;
}

/**
 * Whether the login screen may show `url`: only pages of the service under its login path.
 * The URL is parsed, so a foreign page that merely mentions the login address in its query,
 * or any other scheme, is not a login page.
 */
export function isLoginPageUrl(url: string, serviceOrigin: string): boolean {
  const page = parseUrl(url);
  return (
    page !== null && isWithinOrigin(page, serviceOrigin) && page.pathname.startsWith(loginPath)
  );
}
