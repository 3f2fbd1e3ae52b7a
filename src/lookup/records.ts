/** One media item found by a lookup. */
export interface DispData {
  /** The image itself, or the video file. */
  readonly url: string;
  /** The preview image of a video; empty text for an image. */
  readonly thumbUrl: string;
  readonly isVideo: boolean;
}

/** One highlight reel of a user. */
export interface HighlightId {
  /** The reel's id as the service gives it. */
  readonly id: string;
  readonly title: string;
  /** The cover thumbnail URL. */
  readonly coverUrl: string;
}
