// Downloads to a file and the stores a saved file goes to.

export interface DownloadProgress {
  readonly bytesWritten: number;
  /** Null when the server did not say how large the body is. */
  readonly totalBytes: number | null;
}

/** What a finished download wrote, for the caller to judge whether it is the media asked for. */
export interface DownloadResult {
  /** The size of the file on disk after the transfer. */
  readonly bytesWritten: number;
  /** The answer's Content-Length, or null when it gave none (or the platform cannot see it). */
  readonly contentLength: number | null;
  /** The answer's Content-Type in lower case without parameters, or null when unknown. */
  readonly contentType: string | null;
  /** The file's first bytes (up to `sniffBytes`), for the content check; never the whole file. */
  readonly head: Uint8Array;
}

/**
 * Streams a URL into a file: GET without cookies or a user agent of ours, redirects
 * followed, a status outside 200-299 or a broken transfer rejects. The bytes never pass
 * through JavaScript. May leave a partial file behind on failure: the caller removes it.
 * Aborting `signal` ends the transfer; the adapter then rejects.
 */
export interface DownloadPort {
  downloadToFile(
    url: string,
    path: string,
    onProgress: (progress: DownloadProgress) => void,
    signal?: AbortSignal,
  ): Promise<DownloadResult>;
}

/** The app's private files. Paths are plain paths, without a file:// scheme. */
export interface FilesPort {
  /** A directory the app may write to; rejects when the platform has none. */
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Removes the file if it is there; a missing file is no error. */
  remove(path: string): Promise<void>;
}

/** The shared Downloads collection (Android API 29 and above). */
export interface DownloadsStorePort {
  /** Copies the file at `path` into Downloads under `name`, typed `mimeType`; resolves once stored. */
  saveFromFile(path: string, name: string, mimeType: string): Promise<void>;
}

/** The device gallery (Android below API 29). Resolves once the item is stored. */
export interface GalleryPort {
  saveImage(path: string): Promise<void>;
  saveVideo(path: string): Promise<void>;
}
