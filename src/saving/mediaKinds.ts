/** What a media item is, as far as saving it goes. */
export type MediaKind = 'image' | 'video';

/** Everything a save needs to know about one kind of media. */
export interface MediaKindInfo {
  /** The temporary file's extension, with its dot. */
  readonly extension: string;
  readonly mimeType: string;
  /** The stored file's name starts with this, followed by a time stamp. */
  readonly namePrefix: string;
  /** The gallery folder the file goes to below Android 10. */
  readonly galleryCollection: 'Pictures' | 'Movies';
}

/** The one table of media kinds: saving, the grids, the messages and the adapters all read it. */
export const mediaKinds: Readonly<Record<MediaKind, MediaKindInfo>> = {
  image: {
    extension: '.jpeg',
    mimeType: 'image/jpeg',
    namePrefix: 'instaImage',
    galleryCollection: 'Pictures',
  },
  video: {
    extension: '.mp4',
    mimeType: 'video/mp4',
    namePrefix: 'instaReel',
    galleryCollection: 'Movies',
  },
};

/** The kind of a found item. */
export function kindOf(item: { readonly isVideo: boolean }): MediaKind {
  return item.isVideo ? 'video' : 'image';
}
