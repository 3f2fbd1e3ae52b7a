/** One size of an item's image as the service offers it. */
export interface ImagePreview {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** One media item found by a lookup. */
export interface DispData {
  /** The image itself, or the video file: the largest the answer offers. */
  readonly url: string;
  /** The preview image of a video; empty text for an image. */
  readonly thumbUrl: string;
  readonly isVideo: boolean;
  /** The sizes of the image (of the video's preview image) that say their size, if any. */
  readonly previews?: readonly ImagePreview[];
  /** A story item the user shows to subscribers only (the viewer is one, or it would be bare). */
  readonly subscribersOnly?: true;
}

/** One highlight reel of a user. */
export interface HighlightId {
  /** The reel's id as the service gives it. */
  readonly id: string;
  readonly title: string;
  /** The cover thumbnail URL. */
  readonly coverUrl: string;
}
