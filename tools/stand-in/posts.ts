/** Post and reel answers of `p/<code>` and `reel/<code>` with `?__a=1&__d=dis`, by code. */
import {
  alternating,
  imageFile,
  imageItem,
  mediaUrl,
  type Owner,
  otherItem,
  videoFile,
  videoItem,
  without,
} from './items';
import {
  cutOff,
  delayed,
  html,
  json,
  rateLimited,
  redirect,
  type Reply,
  serverError,
  withInvalidUtf8,
} from './reply';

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

function withCode(item: Record<string, unknown>, code: string): Record<string, unknown> {
  return { ...item, code, caption: { text: `Post ${code}`, pk: `${String(item.pk)}1` } };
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

function graphMedia(media: Record<string, unknown>): Reply {
  return json(200, { graphql: { shortcode_media: media }, showQRModal: false });
}

function graphImage(origin: string, id: string, n: number): Record<string, unknown> {
  const url = mediaUrl(origin, imageFile(n), n);
  return {
    __typename: 'GraphImage',
    id,
    dimensions: { height: 320, width: 320 },
    display_url: url,
    display_resources: [{ src: url, config_width: 320, config_height: 320 }],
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
    is_video: true,
    video_url: mediaUrl(origin, file, n),
    video_view_count: 12,
  };
}

function graphTop(media: Record<string, unknown>, code: string): Record<string, unknown> {
  return { ...media, shortcode: code, owner: { id: owner.pk, username: owner.username } };
}

const postPage = html(
  200,
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Instagram</title></head>' +
    '<body><div id="react-root"><p>Log in to see photos and videos from friends.</p></div></body></html>',
);

function img1(origin: string, code = 'IMG1'): Reply {
  return itemsAnswer(withCode(imageItem(origin, '3300000000000000101', owner, 0), code));
}

/** Every post fixture by code; REEL1 is the reel fixture and is also reachable under p/. */
export const postFixtures: Readonly<Record<string, (o: Origins) => Reply>> = {
  IMG1: ({ origin }) => img1(origin),
  VID1: ({ origin }) =>
    itemsAnswer(withCode(videoItem(origin, '3300000000000000102', owner, 0), 'VID1')),
  REEL1: ({ origin }) =>
    itemsAnswer({
      ...withCode(videoItem(origin, '3300000000000000103', owner, 1), 'REEL1'),
      product_type: 'clips',
    }),
  CAR1: ({ origin }) =>
    itemsAnswer(
      carousel('CAR1', '3300000000000000104', 3, [
        { ...otherItem(origin, '3300000000000001041', owner, 10), media_type: 5 },
        imageItem(origin, '3300000000000001042', owner, 11),
        videoItem(origin, '3300000000000001043', owner, 12),
      ]),
    ),
  CARSHORT: ({ origin }) =>
    itemsAnswer(
      carousel('CARSHORT', '3300000000000000105', 4, [
        imageItem(origin, '3300000000000001051', owner, 20),
        videoItem(origin, '3300000000000001052', owner, 21),
      ]),
    ),
  VIDNOVERSIONS: ({ origin }) =>
    itemsAnswer(
      withCode(
        without(videoItem(origin, '3300000000000000106', owner, 30), 'video_versions'),
        'VIDNOVERSIONS',
      ),
    ),
  IMGNULL: ({ origin }) => {
    const item = imageItem(origin, '3300000000000000107', owner, 40);
    return itemsAnswer(
      withCode(
        { ...item, image_versions2: { candidates: [{ width: 320, height: 320, url: null }] } },
        'IMGNULL',
      ),
    );
  },
  BIG60: ({ origin }) =>
    itemsAnswer(
      carousel(
        'BIG60',
        '3300000000000000108',
        60,
        alternating(origin, owner, 60, '330000000000010', 100),
      ),
    ),
  GIMG: ({ origin }) => graphMedia(graphTop(graphImage(origin, '3300000000000000201', 50), 'GIMG')),
  GVID: ({ origin }) => graphMedia(graphTop(graphVideo(origin, '3300000000000000202', 51), 'GVID')),
  GSIDE: ({ origin }) =>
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
  GVIDNOURL: ({ origin }) =>
    graphMedia(
      graphTop(without(graphVideo(origin, '3300000000000000204', 70), 'video_url'), 'GVIDNOURL'),
    ),
  NEITHER: () => json(200, { status: 'ok' }),
  P429: () => rateLimited(),
  P500: () => serverError(),
  PHTML: () => postPage,
  PBADUTF8: ({ origin }) => withInvalidUtf8(img1(origin, 'PBADUTF8'), 'Post PBADUTF8'),
  PCUT: ({ origin }) => cutOff(img1(origin, 'PCUT')),
  PSLOW: ({ origin }) => delayed(img1(origin, 'PSLOW'), 1500),
  HOP: ({ origin }) => redirect(`${origin}p/IMG1?__a=1&__d=dis`),
  AWAY: ({ awayOrigin }) => redirect(`${awayOrigin}p/IMG1?__a=1&__d=dis`),
};

/** The web page of a post, for a request without the JSON parameters. */
export function postWebPage(): Reply {
  return postPage;
}
