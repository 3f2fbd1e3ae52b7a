/**
 * Users' profile pictures in the sizes the service gives: `api/v1/users/<id>/info/` names the
 * full size (`hd_profile_pic_url_info`) and a list of versions; the search, the profile info and
 * the reel answers name only the small one (`profile_pic_url`).
 */
import { mediaUrl } from './items';

/** Which sizes the user info names for a user. */
type PictureSizes =
  /** The full size (1080) and the versions 320 and 640. */
  | 'full'
  /** The versions 320 and 640 only, no `hd_profile_pic_url_info`. */
  | 'versions'
  /** Only the small picture (150), as the search has it. */
  | 'small';

const sizesByUser: Readonly<Record<string, PictureSizes>> = {
  followeduser: 'versions',
  twinuser: 'versions',
  headhashuser: 'small',
};

/** The widths of the versions the user info lists, besides the full size. */
const versionWidths = [320, 640] as const;

const fullWidth = 1080;

// Two pictures in turn, by the parity of the id.
function pictureFile(userId: string): string {
  return Number(userId.slice(-1)) % 2 === 0 ? 'avatar2' : 'avatar1';
}

/** The small picture every answer about the user names. */
export function profilePicUrl(origin: string, userId: string): string {
  return mediaUrl(origin, `${pictureFile(userId)}-150.jpg`);
}

/** The picture fields of the user info answer of `username`. */
export function profilePictureFields(
  origin: string,
  username: string,
  userId: string,
): Record<string, unknown> {
  const sizes = Object.hasOwn(sizesByUser, username) ? sizesByUser[username] : 'full';
  const file = pictureFile(userId);
  const fields: Record<string, unknown> = {
    profile_pic_url: profilePicUrl(origin, userId),
    profile_pic_id: `${userId}00_${userId}`,
    has_anonymous_profile_picture: false,
  };
  if (sizes === 'small') return fields;
  fields.hd_profile_pic_versions = versionWidths.map((width) => ({
    width,
    height: width,
    url: mediaUrl(origin, `${file}-${width}.jpg`),
  }));
  if (sizes === 'full') {
    fields.hd_profile_pic_url_info = {
      url: mediaUrl(origin, `${file}.jpg`),
      width: fullWidth,
      height: fullWidth,
    };
  }
  return fields;
}
