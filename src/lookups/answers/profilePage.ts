import { LookupShapeError } from './json';

// The profile page carries the user's id and the highlight query's hash in an inline script of
// the form {"define":[...],"params":{"query":{"query_hash":"...","user_id":"...",...}}}: the
// walks cut it at commas and strip the quotes and labels, keeping whatever else stands there.
const headEnd = '</head>';
const scriptEnd = '</script>';
const hashMarker = 'query_hash';
const defineStart = '{"define":';
const defineRejoin = '{"define"';
const quote = '"';
const userIdLabel = 'user_id:';
const queryHashLabel = 'params:{query:{query_hash:';

/** The script pieces of a profile page's body, and whether the page names a query hash at all. */
export interface ProfilePage {
  readonly scripts: string[];
  readonly hasQueryHash: boolean;
}

function removeAll(text: string, part: string): string {
  return text.split(part).join('');
}

/**
 * Cuts the body (after the first "</head>", up to a second one) into its script pieces; throws a
 * `LookupShapeError` for a page without "</head>". `hasQueryHash` tests the whole page, head too.
 */
export function splitProfilePage(page: string): ProfilePage {
  const parts = page.split(headEnd);
  const body = parts[1];
  if (body === undefined) throw new LookupShapeError('the page has no "</head>"');
  return { scripts: body.split(scriptEnd), hasQueryHash: page.includes(hashMarker) };
}

/** The define segment of a piece that names a query hash: the text after its first marker. */
function defineSegment(piece: string): string {
  const segment = piece.split(defineStart)[1];
  if (segment === undefined) throw new LookupShapeError('a matching script has no define');
  return segment;
}

/** The define segment with its marker put back, cut at every comma. */
function commaParts(segment: string): string[] {
  return (defineRejoin + segment).split(',');
}

/** What a highlight query needs from the profile page. */
export interface HighlightQuery {
  readonly queryHash: string;
  readonly userId: string;
}

interface HashAndIdParts {
  readonly hashPart: string;
  readonly idPart: string;
}

/** The first comma part naming the query hash and the part right after it, which holds the id. */
function hashAndIdParts(parts: readonly string[]): HashAndIdParts {
  const hashIndex = parts.findIndex((part) => part.includes(hashMarker));
  const hashPart = hashIndex < 0 ? undefined : parts[hashIndex];
  if (hashPart === undefined) throw new LookupShapeError('no comma part names query_hash');
  const idPart = parts[hashIndex + 1];
  if (idPart === undefined) throw new LookupShapeError('no id part after the query hash');
  return { hashPart, idPart };
}

function cutUserId(idPart: string): string {
  return removeAll(removeAll(idPart, quote), userIdLabel);
}

/**
 * The user ids for story feeds, one per script piece whose define segment names a query hash,
 * in page order; a piece whose define segment does not is skipped. Throws a `LookupShapeError`
 * for a matching piece without a define segment or without an id part after the hash.
 */
export function* storyUserIds(scripts: readonly string[]): Generator<string> {
  for (const piece of scripts) {
    if (!piece.includes(hashMarker)) continue;
    const segment = defineSegment(piece);
    if (!segment.includes(hashMarker)) continue;
    yield cutUserId(hashAndIdParts(commaParts(segment)).idPart);
  }
}

/**
 * The highlight query's hash and user id, one pair per script piece that names a query hash, in
 * page order. The define segment is not tested: one without a hash part, or a hash part without
 * an id part after it, throws a `LookupShapeError`.
 */
export function* highlightQueries(scripts: readonly string[]): Generator<HighlightQuery> {
  for (const piece of scripts) {
    if (!piece.includes(hashMarker)) continue;
    const { hashPart, idPart } = hashAndIdParts(commaParts(defineSegment(piece)));
    yield {
      queryHash: removeAll(removeAll(hashPart, quote), queryHashLabel),
      userId: cutUserId(idPart),
    };
  }
}
