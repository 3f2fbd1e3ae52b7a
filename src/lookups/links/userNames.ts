// A user name or an id goes into a request only once it is known to be plain: the URL parser
// resolves "." and ".." even when encoded as a whole segment, so they must never reach a path.
const userNamePattern = /^[A-Za-z0-9._]{1,30}$/;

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
 * Names the service keeps for its own pages: a profile address with one of them is no profile,
 * and asking for such a "user" would ask for that page.
 */
const servicePageNames: ReadonlySet<string> = new Set([
  'about',
  'accounts',
  'api',
  'challenge',
  'developer',
  'direct',
  'explore',
  'graphql',
  'legal',
  'p',
  'reel',
  'reels',
  's',
  'share',
  'stories',
  'tv',
  'web',
]);

/** Whether `name` (any letter case) is one the service keeps for its own pages. */
export function isServicePageName(name: string): boolean {
  return servicePageNames.has(name.toLowerCase());
}
