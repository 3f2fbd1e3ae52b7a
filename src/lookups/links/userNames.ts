import { longestUserName } from '@/lib/limits';

// A user name or an id goes into a request only once it is known to be plain: the URL parser
// resolves "." and ".." even when encoded as a whole segment, so they must never reach a path.
const userNamePattern = new RegExp(`^[A-Za-z0-9._]{1,${longestUserName}}$`);

/** The typed user name trimmed, or null when it cannot be a user name of the service. */
export function checkedUserName(input: string): string | null {
  const name = input.trim();
  if (!userNamePattern.test(name) || name === '.' || name === '..') return null;
  return name;
}

/** Whether `text` is an id the service could have given: decimal digits only. */
export function isNumericId(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

/**
 * The service's own top-level paths: its pages, its endpoints and the files at its root. No user
 * can have one of these names, so a profile address with one is no profile, and asking for such
 * a "user" would ask for that page (`auth_platform/` reads as "confirm your account"). Names are
 * in lower case; the check ignores case.
 */
export const servicePageNames: ReadonlySet<string> = new Set([
  'about',
  'accounts',
  'ajax',
  'api',
  'ar',
  'auth_platform',
  'bloks',
  'challenge',
  'data',
  'developer',
  'direct',
  'directory',
  'download',
  'emails',
  'explore',
  'favicon.ico',
  'graphql',
  'invites',
  'legal',
  'logging',
  'manifest.json',
  'nametag',
  'oauth',
  'p',
  'press',
  'privacy',
  'push',
  'qp',
  'qr',
  'reel',
  'reels',
  'robots.txt',
  's',
  'session',
  'share',
  'sitemap.xml',
  'static',
  'stories',
  'terms',
  'tv',
  'web',
  'your_activity',
]);

/** Whether `name` (any letter case) is one the service keeps for its own pages. */
export function isServicePageName(name: string): boolean {
  return servicePageNames.has(name.toLowerCase());
}
