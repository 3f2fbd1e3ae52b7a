/**
 * Media items in the service's mobile API form ("items" answers, story feeds, reel feeds), with
 * addresses on the stand-in's own media folder.
 */

/** Owner of an item, as the API names it. */
export interface Owner {
  readonly pk: string;
  readonly username: string;
}

const images = ['image1.jpg', 'image2.jpg', 'image3.jpg'] as const;
const videos = [
  { file: 'video1.mp4', thumb: 'video1-thumb.jpg' },
  { file: 'video2.mp4', thumb: 'video2-thumb.jpg' },
] as const;

/** Width and height of a committed picture at full size. */
interface Size {
  readonly width: number;
  readonly height: number;
}

const square: Size = { width: 1080, height: 1080 };
const fullSizes: Readonly<Record<string, Size>> = {
  'image2.jpg': { width: 1080, height: 1350 },
};

/** The widths the service scales a picture to, besides its full size; each is a file of its own. */
export const scaledWidths = [750, 640, 480, 320, 240, 150] as const;

const takenAt = 1_700_000_000;

/** Address of a file under media/; `n` makes the address unique without changing the file. */
export function mediaUrl(origin: string, file: string, n?: number): string {
  return `${origin}media/${file}${n === undefined ? '' : `?n=${n}`}`;
}

/** The n-th image file, cycling over the committed images. */
export function imageFile(n: number): string {
  return images[n % images.length] ?? images[0];
}

/** The n-th video file and its preview, cycling over the committed videos. */
export function videoFile(n: number): { file: string; thumb: string } {
  return videos[n % videos.length] ?? videos[0];
}

/** The full size of the committed picture `file` (a JPEG under media/). */
export function fullSizeOf(file: string): Size {
  return fullSizes[file] ?? square;
}

/** The file of `file` scaled to `width`: `image1.jpg` -> `image1-640.jpg`. */
export function scaledFile(file: string, width: number): string {
  return file.replace(/\.jpg$/, `-${width}.jpg`);
}

/**
 * A picture's sizes as the service lists them in image_versions2.candidates: largest first, the
 * full size at the plain address, each smaller one a real copy scaled to its width.
 */
export function candidates(origin: string, file: string, n: number): unknown[] {
  const full = fullSizeOf(file);
  return [
    {
      width: full.width,
      height: full.height,
      url: mediaUrl(origin, file, n),
      scans_profile: 'e35',
    },
    ...scaledWidths.map((width) => ({
      width,
      height: Math.floor((full.height * width) / full.width),
      url: mediaUrl(origin, scaledFile(file, width), n),
      scans_profile: 'e35',
    })),
  ];
}

function base(pk: string, owner: Owner, mediaType: number, size: Size): Record<string, unknown> {
  return {
    taken_at: takenAt,
    pk,
    id: `${pk}_${owner.pk}`,
    media_type: mediaType,
    original_width: size.width,
    original_height: size.height,
    accessibility_caption: null,
    location: null,
    has_liked: false,
    can_viewer_save: true,
    organic_tracking_token: 'eyJ2ZXJzaW9uIjo1fQ==',
    user: { pk: owner.pk, username: owner.username, is_verified: false, profile_pic_url: null },
  };
}

/** An image item (media_type 1). */
export function imageItem(
  origin: string,
  pk: string,
  owner: Owner,
  n: number,
): Record<string, unknown> {
  const file = imageFile(n);
  return {
    ...base(pk, owner, 1, fullSizeOf(file)),
    image_versions2: { candidates: candidates(origin, file, n) },
  };
}

/** A video item (media_type 2) with its preview image. */
export function videoItem(
  origin: string,
  pk: string,
  owner: Owner,
  n: number,
): Record<string, unknown> {
  const { file, thumb } = videoFile(n);
  return {
    ...base(pk, owner, 2, fullSizeOf(thumb)),
    image_versions2: { candidates: candidates(origin, thumb, n) },
    // Widths in no particular order; the widest is the plain address.
    video_versions: [
      { type: 102, width: 180, height: 180, url: mediaUrl(origin, file, n + 1000), id: `${pk}w` },
      { type: 101, width: 240, height: 240, url: mediaUrl(origin, file, n), id: `${pk}v` },
      { type: 103, width: 120, height: 120, url: mediaUrl(origin, file, n + 2000), id: `${pk}x` },
    ],
    video_duration: 2,
    has_audio: false,
  };
}

/** An item of a type the app does not save (3), shaped like an image so that only its type differs. */
export function otherItem(
  origin: string,
  pk: string,
  owner: Owner,
  n: number,
): Record<string, unknown> {
  return { ...imageItem(origin, pk, owner, n), media_type: 3 };
}

/** Images and videos in turn, `count` of them, numbered from `first`. */
export function alternating(
  origin: string,
  owner: Owner,
  count: number,
  pkBase: string,
  first = 0,
): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const pk = `${pkBase}${String(i).padStart(3, '0')}`;
    return i % 2 === 0
      ? imageItem(origin, pk, owner, first + i)
      : videoItem(origin, pk, owner, first + i);
  });
}

/** A copy of `record` without its member `key`. */
export function without(record: Record<string, unknown>, key: string): Record<string, unknown> {
  const copy = { ...record };
  delete copy[key];
  return copy;
}

/** `item` with the members a story reel adds to it. */
export function storyItem(item: Record<string, unknown>): Record<string, unknown> {
  return {
    ...item,
    expiring_at: takenAt + 86_400,
    original_media_type: item.media_type,
    is_reel_media: true,
    story_cta: null,
  };
}
