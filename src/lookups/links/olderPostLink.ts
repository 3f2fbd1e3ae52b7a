/** Query that makes the service answer a post's page with the post's data as JSON. */
const jsonQuery = '?__a=1&__d=dis';

/** The address at which the service once answered a post's page as JSON (`kind` "p", "reel"...). */
export function postJsonAddress(origin: string, kind: string, code: string): string {
  return `${origin}${kind}/${code}${jsonQuery}`;
}

/**
 * The JSON address of a pasted post or reel link, or null when the link is refused. Only the
 * scheme, host, kind and code are kept: a trailing slash and anything after it are dropped, while a
 * query written straight after the code stays ahead of the JSON query.
 */
export function postAnswerUrl(link: string, serviceOrigin: string): string | null {
  // Pasted links often carry blanks; only the plain space is removed, line breaks stay.
  const pieces = link.split(' ').join('').split('/');
  if (pieces.length < 5) return null;
  const [scheme = '', , host = '', kind = '', code = ''] = pieces;
  const origin = `${scheme}//${host}/`;
  if (origin.toLowerCase() !== serviceOrigin.toLowerCase()) return null;
  return postJsonAddress(origin, kind, code);
}
