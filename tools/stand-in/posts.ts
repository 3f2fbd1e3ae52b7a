/**
 * Posts by code: the answer of `p/<code>/?__a=1&__d=dis` and of `api/v1/media/<id>/info/`, where
 * the id is the code's own (see shortcode.ts).
 */
import { type AccountFault, accountFaultReply } from './faults';
import { asPostQueryAnswer, codedError, partialFailure, postQueryField } from './graphqlPost';
import {
  alternating,
  fullSizeOf,
  imageFile,
  imageItem,
  mediaUrl,
  type Owner,
  otherItem,
  scaledFile,
  videoFile,
  videoItem,
  without,
} from './items';
import {
  apiNotFound,
  cutOff,
  delayed,
  held,
  html,
  json,
  notFound,
  redirect,
  type Reply,
  serverError,
  withInvalidUtf8,
} from './reply';
import { mediaIdOf } from './shortcode';

/** Where the answer is built: media addresses and redirects point at these origins. */
export interface Origins {
  readonly origin: string;
  readonly awayOrigin: string;
}

const owner: Owner = { pk: '5501001', username: 'publicuser' };

function itemsAnswer(item: Record<string, unknown>): Reply {
  return json(200, {
    items: [item],
    num_results: 1,
    more_available: false,
    auto_load_more_enabled: false,
    status: 'ok',
  });
}

// The service writes "caption": null for a post without one.
const captions: Readonly<Record<string, string | null>> = {
  CAR1: 'Three from the weekend 🌲\nWhich one is your favourite? #weekend #trip',
  IMG1: 'Morning light over the bay ☀️',
  REEL1: 'Ten seconds of waves 🌊 #reels',
  NOCAP: null,
  GNOCAP: null,
};

/** The caption the service gives the post `code`. */
export function captionOf(code: string): string | null {
  return Object.hasOwn(captions, code) ? (captions[code] ?? null) : `Post ${code}`;
}

function withCode(item: Record<string, unknown>, code: string): Record<string, unknown> {
  const text = captionOf(code);
  const caption =
    text === null ? null : { text, pk: `${String(item.pk)}1`, created_at: 1_700_000_000 };
  return { ...item, code, caption };
}

function carousel(
  code: string,
  pk: string,
  count: number,
  children: Record<string, unknown>[],
): Record<string, unknown> {
  return withCode(
    {
      taken_at: 1_700_000_000,
      pk,
      id: `${pk}_${owner.pk}`,
      media_type: 8,
      carousel_media_count: count,
      carousel_media: children.map((child) => ({
        ...child,
        carousel_parent_id: `${pk}_${owner.pk}`,
      })),
      user: { pk: owner.pk, username: owner.username, is_verified: false },
    },
    code,
  );
}

// The older answer's caption edge; a post without a caption has no edge.
function graphCaption(code: string): Record<string, unknown> {
  const text = captionOf(code);
  return { edges: text === null ? [] : [{ node: { text } }] };
}

function graphMedia(media: Record<string, unknown>): Reply {
  return json(200, { graphql: { shortcode_media: media }, showQRModal: false });
}

// The older answer listed three sizes, smallest first, the last one the display_url.
function displayResources(origin: string, file: string, n: number): unknown[] {
  const full = fullSizeOf(file);
  const resource = (width: number, src: string): unknown => ({
    src,
    config_width: width,
    config_height: Math.floor((full.height * width) / full.width),
  });
  return [
    resource(640, mediaUrl(origin, scaledFile(file, 640), n)),
    resource(750, mediaUrl(origin, scaledFile(file, 750), n)),
    resource(full.width, mediaUrl(origin, file, n)),
  ];
}

function graphImage(origin: string, id: string, n: number): Record<string, unknown> {
  const file = imageFile(n);
  const full = fullSizeOf(file);
  return {
    __typename: 'GraphImage',
    id,
    dimensions: { height: full.height, width: full.width },
    display_url: mediaUrl(origin, file, n),
    display_resources: displayResources(origin, file, n),
    is_video: false,
  };
}

function graphVideo(origin: string, id: string, n: number): Record<string, unknown> {
  const { file, thumb } = videoFile(n);
  return {
    __typename: 'GraphVideo',
    id,
    dimensions: { height: 240, width: 240 },
    display_url: mediaUrl(origin, thumb, n),
    display_resources: displayResources(origin, thumb, n),
    is_video: true,
    video_url: mediaUrl(origin, file, n),
    video_view_count: 12,
  };
}

function graphTop(media: Record<string, unknown>, code: string): Record<string, unknown> {
  return {
    ...media,
    shortcode: code,
    edge_media_to_caption: graphCaption(code),
    owner: { id: owner.pk, username: owner.username },
  };
}

const postPage = html(
  200,
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Instagram</title></head>' +
    '<body><div id="react-root"><p>Log in to see photos and videos from friends.</p></div></body></html>',
);

function img1(origin: string, code = 'IMG1'): Reply {
  return itemsAnswer(withCode(imageItem(origin, '3300000000000000101', owner, 0), code));
}

/** What a request for a post gets, besides the item's own fields. */
export interface PostContext extends Origins {
  /** The path and query asked for. */
  readonly path: string;
}

type Answer = (context: PostContext) => Reply;

/** A post fixture's answers to the three requests for it. */
export interface PostFixture {
  /** `p/<code>/?__a=1&__d=dis`, as the service answered it before it retired the request. */
  readonly legacy: Answer;
  /** `api/v1/media/<id>/info/`. */
  readonly info: Answer;
  /** The GraphQL post query (POST graphql/query): media info's items, unless a fixture differs. */
  readonly query: Answer;
  /** A fault of the account, not of the post: the retired request answers it too today. */
  readonly accountFault: boolean;
}

const noItems: Answer = () =>
  json(200, { items: [], num_results: 0, more_available: false, status: 'ok' });

function fixture(
  legacy: Answer,
  info: Answer,
  extras: { query?: Answer; accountFault?: boolean } = {},
): PostFixture {
  return {
    legacy,
    info,
    query: extras.query ?? ((context) => asPostQueryAnswer(info(context))),
    accountFault: extras.accountFault ?? false,
  };
}

/** The same answer to the older request and media info; the post query gives the same items. */
function same(answer: Answer): PostFixture {
  return fixture(answer, answer);
}

/** A fixture of the GraphQL form, which only the retired request answers. */
function legacyOnly(answer: Answer): PostFixture {
  return fixture(answer, noItems);
}

function fault(kind: AccountFault): PostFixture {
  const answer: Answer = ({ origin, path }) => accountFaultReply(kind, origin, path);
  return fixture(answer, answer, { accountFault: true });
}

// Media info fails part-way; the post query still answers the post.
function partlyFailing(answer: Answer): PostFixture {
  return fixture(answer, () => partialFailure('xdt_api__v1__media__info'), {
    query: (context) => asPostQueryAnswer(answer(context)),
  });
}

// Every request of the post answers the coded GraphQL error.
function coded(code: 4630001 | 1675004): PostFixture {
  return same(() => codedError(code, postQueryField));
}

// Each request is sent back to media info, which sends it back to itself.
/** Each request of the post is sent back to itself, without end. */
function loop(code: string): PostFixture {
  const info: Answer = ({ origin }) => redirect(`${origin}${infoPath(code)}`);
  const legacy: Answer = ({ origin }) => redirect(`${origin}p/${code}/?__a=1&__d=dis`);
  return fixture(legacy, info, { query: info });
}

/**
 * Each GET of the post passes `hops` redirects within the service (`?hop=1`, `?hop=2`, ...) before
 * `answer`; the post query answers "not found", so only a chain followed to its end gives items.
 */
function afterRedirects(hops: number, answer: Answer): PostFixture {
  const chained: Answer = (context) => {
    const url = new URL(context.path, context.origin);
    const hop = Number(url.searchParams.get('hop') ?? '0');
    if (hop >= hops) return answer(context);
    url.searchParams.set('hop', String(hop + 1));
    return redirect(url.href);
  };
  return fixture(chained, chained, { query: () => codedError(4630001, postQueryField) });
}

function infoPath(code: string): string {
  return `api/v1/media/${mediaIdOf(code) ?? ''}/info/`;
}

/** An image item whose every size is the media file `file`, for saves that must fail. */
function fileImage(origin: string, pk: string, file: string, n: number): Record<string, unknown> {
  const url = mediaUrl(origin, file, n);
  return {
    ...imageItem(origin, pk, owner, n),
    image_versions2: {
      candidates: [
        { width: 320, height: 320, url },
        { width: 150, height: 150, url },
      ],
    },
  };
}

// JSON.stringify cannot write a number past 2^53 exactly; the service writes pk as a bare number.
function withBarePk(reply: Reply, pk: string): Reply {
  const text = reply.body.toString('utf8').replace(`"pk":"${pk}"`, `"pk":${pk}`);
  return { ...reply, body: Buffer.from(text, 'utf8') };
}

/** A real code whose id has 19 digits: `Number` would round it. */
export const bigIdCode = 'CejXi9LLCgx';

function xdt(media: Record<string, unknown>): Record<string, unknown> {
  return { ...media, __typename: `XDT${String(media.__typename)}` };
}

/** Every post fixture by code; REEL1 is the reel fixture and is also reachable under p/. */
export const postFixtures: Readonly<Record<string, PostFixture>> = {
  IMG1: same(({ origin }) => img1(origin)),
  VID1: same(({ origin }) =>
    itemsAnswer(withCode(videoItem(origin, '3300000000000000102', owner, 0), 'VID1')),
  ),
  REEL1: same(({ origin }) =>
    itemsAnswer({
      ...withCode(videoItem(origin, '3300000000000000103', owner, 1), 'REEL1'),
      product_type: 'clips',
    }),
  ),
  CAR1: same(({ origin }) =>
    itemsAnswer(
      carousel('CAR1', '3300000000000000104', 3, [
        { ...otherItem(origin, '3300000000000001041', owner, 10), media_type: 5 },
        imageItem(origin, '3300000000000001042', owner, 11),
        videoItem(origin, '3300000000000001043', owner, 12),
      ]),
    ),
  ),
  CARSHORT: same(({ origin }) =>
    itemsAnswer(
      carousel('CARSHORT', '3300000000000000105', 4, [
        imageItem(origin, '3300000000000001051', owner, 20),
        videoItem(origin, '3300000000000001052', owner, 21),
      ]),
    ),
  ),
  VIDNOVERSIONS: same(({ origin }) =>
    itemsAnswer(
      withCode(
        without(videoItem(origin, '3300000000000000106', owner, 30), 'video_versions'),
        'VIDNOVERSIONS',
      ),
    ),
  ),
  IMGNULL: same(({ origin }) => {
    const item = imageItem(origin, '3300000000000000107', owner, 40);
    return itemsAnswer(
      withCode(
        { ...item, image_versions2: { candidates: [{ width: 320, height: 320, url: null }] } },
        'IMGNULL',
      ),
    );
  }),
  BIG60: same(({ origin }) =>
    itemsAnswer(
      carousel(
        'BIG60',
        '3300000000000000108',
        60,
        alternating(origin, owner, 60, '330000000000010', 100),
      ),
    ),
  ),
  GIMG: legacyOnly(({ origin }) =>
    graphMedia(graphTop(graphImage(origin, '3300000000000000201', 50), 'GIMG')),
  ),
  GVID: legacyOnly(({ origin }) =>
    graphMedia(graphTop(graphVideo(origin, '3300000000000000202', 51), 'GVID')),
  ),
  GSIDE: legacyOnly(({ origin }) =>
    graphMedia(
      graphTop(
        {
          __typename: 'GraphSidecar',
          id: '3300000000000000203',
          display_url: mediaUrl(origin, imageFile(60), 60),
          is_video: false,
          edge_sidecar_to_children: {
            edges: [
              { node: graphImage(origin, '3300000000000002031', 61) },
              {
                node: {
                  ...graphImage(origin, '3300000000000002032', 62),
                  __typename: 'GraphUnknown',
                },
              },
              { node: graphVideo(origin, '3300000000000002033', 63) },
            ],
          },
        },
        'GSIDE',
      ),
    ),
  ),
  XSIDE: legacyOnly(({ origin }) =>
    graphMedia(
      graphTop(
        {
          __typename: 'XDTGraphSidecar',
          id: '3300000000000000205',
          display_url: mediaUrl(origin, imageFile(64), 64),
          is_video: false,
          edge_sidecar_to_children: {
            edges: [
              { node: xdt(graphImage(origin, '3300000000000002051', 64)) },
              { node: xdt(graphVideo(origin, '3300000000000002052', 65)) },
            ],
          },
        },
        'XSIDE',
      ),
    ),
  ),
  GVIDNOURL: legacyOnly(({ origin }) =>
    graphMedia(
      graphTop(without(graphVideo(origin, '3300000000000000204', 70), 'video_url'), 'GVIDNOURL'),
    ),
  ),
  NEITHER: legacyOnly(() => json(200, { status: 'ok' })),
  P429: fault('rateLimit'),
  PWAIT: fault('pleaseWait'),
  PDEAD: fault('deadSession'),
  PLOGIN: fault('loginRequired'),
  PFORBID: fault('loginRequiredForbidden'),
  PCHECK: fault('checkpoint'),
  PCHALLENGE: fault('challenge'),
  P500: same(() => serverError()),
  PHTML: same(() => postPage),
  PBADUTF8: same(({ origin }) => withInvalidUtf8(img1(origin, 'PBADUTF8'), 'Post PBADUTF8')),
  PCUT: same(({ origin }) => cutOff(img1(origin, 'PCUT'))),
  PSLOW: same(({ origin }) => delayed(img1(origin, 'PSLOW'), 1500)),
  PHANG: same(() => held()),
  PGONE: same(() => json(400, { message: 'Media not found or unavailable', status: 'fail' })),
  P404: fixture(
    () => notFound(),
    () => apiNotFound(),
    { query: () => codedError(4630001, postQueryField) },
  ),
  PPARTIAL: partlyFailing(({ origin }) =>
    itemsAnswer(withCode(imageItem(origin, '3300000000000000401', owner, 41), 'PPARTIAL')),
  ),
  P4630001: coded(4630001),
  P1675004: coded(1675004),
  PFEEDBACK: fault('feedback'),
  PHTML429: fault('rateLimitHtml'),
  PLOOP: loop('PLOOP'),
  PHOPS: afterRedirects(7, ({ origin }) =>
    itemsAnswer(withCode(imageItem(origin, '3300000000000000403', owner, 43), 'PHOPS')),
  ),
  NOCAP: same(({ origin }) =>
    itemsAnswer(withCode(imageItem(origin, '3300000000000000402', owner, 42), 'NOCAP')),
  ),
  GNOCAP: legacyOnly(({ origin }) =>
    graphMedia(graphTop(graphImage(origin, '3300000000000000206', 52), 'GNOCAP')),
  ),
  [bigIdCode]: same(({ origin }) => {
    const pk = mediaIdOf(bigIdCode) ?? '';
    return withBarePk(itemsAnswer(withCode(imageItem(origin, pk, owner, 80), bigIdCode)), pk);
  }),
  SAVEEMPTY: same(({ origin }) =>
    itemsAnswer(withCode(fileImage(origin, '3300000000000000301', 'empty.jpg', 90), 'SAVEEMPTY')),
  ),
  SAVEHTML: same(({ origin }) =>
    itemsAnswer(
      withCode(fileImage(origin, '3300000000000000302', 'error-page.jpg', 91), 'SAVEHTML'),
    ),
  ),
  SAVESHORT: same(({ origin }) =>
    itemsAnswer(withCode(fileImage(origin, '3300000000000000303', 'short.jpg', 92), 'SAVESHORT')),
  ),
  SAVEMIX: same(({ origin }) =>
    itemsAnswer(
      carousel('SAVEMIX', '3300000000000000304', 6, [
        imageItem(origin, '3300000000000003041', owner, 93),
        fileImage(origin, '3300000000000003042', 'empty.jpg', 94),
        videoItem(origin, '3300000000000003043', owner, 95),
        fileImage(origin, '3300000000000003044', 'error-page.jpg', 96),
        fileImage(origin, '3300000000000003045', 'short.jpg', 97),
        imageItem(origin, '3300000000000003046', owner, 98),
      ]),
    ),
  ),
  HOP: fixture(
    ({ origin }) => redirect(`${origin}p/IMG1?__a=1&__d=dis`),
    ({ origin }) => redirect(`${origin}${infoPath('IMG1')}`),
  ),
  AWAY: fixture(
    ({ awayOrigin }) => redirect(`${awayOrigin}p/IMG1?__a=1&__d=dis`),
    ({ awayOrigin }) => redirect(`${awayOrigin}${infoPath('IMG1')}`),
  ),
};

// The ids a client that rounds through Number would ask for instead of the big id's own.
const roundedBigIds = [
  String(Number(mediaIdOf(bigIdCode))),
  BigInt(Number(mediaIdOf(bigIdCode))).toString(),
];

const roundedDecoy: PostFixture = same(({ origin }) =>
  itemsAnswer(withCode(imageItem(origin, '3300000000000000399', owner, 81), 'ROUNDED')),
);

function fixturesById(): ReadonlyMap<string, PostFixture> {
  const byId = new Map<string, PostFixture>();
  for (const [code, fixture] of Object.entries(postFixtures)) {
    const id = mediaIdOf(code);
    if (id === null || byId.has(id)) throw new Error(`post code ${code} has no id of its own`);
    byId.set(id, fixture);
  }
  for (const id of roundedBigIds) byId.set(id, roundedDecoy);
  return byId;
}

const postsById = fixturesById();

/** The fixture of a code; a code of a private post (28 more characters) is its first part's. */
export function postByCode(code: string): PostFixture | undefined {
  const own = (key: string): PostFixture | undefined =>
    Object.hasOwn(postFixtures, key) ? postFixtures[key] : undefined;
  return own(code) ?? (code.length > 28 ? own(code.slice(0, -28)) : undefined);
}

/** The fixture whose code decodes to the media id `id`. */
export function postByMediaId(id: string): PostFixture | undefined {
  return postsById.get(id);
}

/** The web page of a post: the answer to a request without the JSON parameters. */
export function postWebPage(): Reply {
  return postPage;
}

/**
 * Where a share link leads: `share/<code>share/` (also `share/p/...`, `share/reel/...`) names the
 * post fixture `<code>`; the reel fixture opens under reel/. Null for any other token.
 */
export function sharedPostPath(token: string): string | null {
  const code = token.endsWith('share') ? token.slice(0, -'share'.length) : '';
  if (!Object.hasOwn(postFixtures, code)) return null;
  return `${code === 'REEL1' ? 'reel' : 'p'}/${code}/`;
}
