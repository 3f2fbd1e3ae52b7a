/**
 * The ports: everything Velloro needs from the platform, one small interface each.
 * `AppCon` receives them gathered in one `Platform` object; Android, the web build and
 * the tests each supply their own adapters.
 */

/** Cancels a timer or a subscription. */
export type Cancel = () => void;

/** Wall clock and timers, injected so that time can be driven by tests. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Runs `fn` once after `ms` milliseconds unless cancelled first. */
  setTimeout(fn: () => void, ms: number): Cancel;
}

/** Facts about the device and its screen. */
export interface DevicePort {
  /** The Android API level (0 off Android). */
  apiLevel(): Promise<number>;
  /** Restricts the screen to portrait, upright and upside-down. */
  lockPortrait(): Promise<void>;
}

/**
 * The embedded web view's cookie store. The answer is outside input: a list of records
 * (maps with the optional keys name, value, path, domain, secure, httpOnly, expires in
 * seconds), or anything else when the store has no list to give.
 */
export interface CookiePort {
  cookiesFor(url: string): Promise<unknown>;
  /**
   * The cookie whose non-empty value means a logged-in session: `sessionid`, or where the store
   * cannot see HttpOnly cookies (a web page), the readable `ds_user_id` set beside it.
   */
  readonly sessionCookieName: string;
  /** Ends the web view's session with the service: its cookies for `serviceOrigin` are gone after. */
  clearSession(serviceOrigin: string): Promise<void>;
}

/** One answer of an HTTP GET, without following redirects where the platform allows it. */
export interface HttpResponse {
  readonly status: number;
  /** The Location header of a redirect answer, else null. */
  readonly location: string | null;
  /** The address the answer came from: the requested one, or where the platform's redirects ended. */
  readonly url: string;
  /** The answer's headers, names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpRequestOptions {
  /** Aborting it ends the request at once; the adapter rejects. */
  readonly signal: AbortSignal;
  /** Called once the status and headers are in, before the body is read. */
  readonly onHeaders: () => void;
  /** A body longer than this is not read on: the adapter rejects with `BodyTooLargeError`. */
  readonly maxBodyBytes: number;
  /**
   * An `application/x-www-form-urlencoded` body: the request is then a POST of it (the service
   * takes its GraphQL queries so). Absent for a GET.
   */
  readonly form?: string;
  /** Sent without the platform's own credentials (the browser's cookies on the web build). */
  readonly anonymous?: boolean;
}

/** An answer whose body went past the caller's limit. */
export class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`The answer is larger than ${limit} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/**
 * A redirect the platform would not follow: it leaves the origin asked for, or goes round past the
 * platform's own limit. Where the platform hides a redirect's Location (a browser), the adapter
 * says so with this in place of the answer.
 */
export class RedirectRefusedError extends Error {
  constructor(url: string) {
    super(`A redirect from ${url} was not followed`);
    this.name = 'RedirectRefusedError';
  }
}

/** A plain GET (or a form POST) with exactly the headers given; the body is read whole, up to the limit. */
export interface HttpPort {
  get(
    url: string,
    headers: Readonly<Record<string, string>>,
    options: HttpRequestOptions,
  ): Promise<HttpResponse>;
}

/** How many leading bytes of a downloaded file the adapters hand on for the content check. */
export const sniffBytes = 512;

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

/** Opens a TCP connection and closes it again: resolves on connect, rejects on any failure. */
export interface TcpProbePort {
  probe(host: string, port: number, timeoutMs: number): Promise<void>;
}

/** A broadcast stream of connectivity statuses (true: connected). */
export interface ConnectivityPort {
  subscribe(listener: (connected: boolean) => void): Cancel;
}

/** Handlers of a full-screen ad's life on screen. */
export interface FullScreenHandlers {
  onShowed?: () => void;
  onDismissed?: () => void;
  onFailedToShow?: (error: unknown) => void;
}

/** A loaded full-screen ad of the ads SDK. */
export interface FullScreenAd {
  show(): Promise<void>;
  setFullScreenHandlers(handlers: FullScreenHandlers): void;
  dispose(): void;
}

export interface AdLoadHandlers {
  onLoaded: (ad: FullScreenAd) => void;
  onFailedToLoad: (error: unknown) => void;
}

/** The Google Mobile Ads SDK. Exactly one load handler is called per load, in a later turn. */
export interface AdsPort {
  /** Whether the platform has the SDK at all (Android); where it has not, nothing is asked of it. */
  readonly available: boolean;
  initialize(): Promise<void>;
  setTestDeviceIds(ids: readonly string[]): Promise<void>;
  /** Resolves once the SDK has accepted the request. */
  loadAppOpen(adUnitId: string, handlers: AdLoadHandlers): Promise<void>;
  loadInterstitial(adUnitId: string, handlers: AdLoadHandlers): Promise<void>;
}

/** A method channel to native code outside the app; rejects when no handler exists. */
export interface NativeChannelPort {
  invoke(channel: string, method: string): Promise<unknown>;
}

/** What one read of the clipboard found: its text, no text at all, or a refusal to be read. */
export type ClipboardRead =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'denied' };

/** The system clipboard, read when the user asks to paste. */
export interface ClipboardPort {
  /** Never rejects: a read the platform refuses or fails is `denied`. */
  read(): Promise<ClipboardRead>;
  /** Puts `text` on the clipboard; rejects when the platform refuses it. */
  writeText(text: string): Promise<void>;
}

/**
 * Texts handed to the app from outside: Android's share sheet and "Open with" (the one that
 * started the app, then each later one while it runs), or the web build's `?share=` address.
 */
export interface ShareIntentPort {
  subscribe(listener: (text: string) => void): Cancel;
}

/** Everything the app reaches of its platform. */
export interface Platform {
  readonly clock: Clock;
  readonly device: DevicePort;
  readonly cookies: CookiePort;
  readonly http: HttpPort;
  readonly download: DownloadPort;
  readonly files: FilesPort;
  readonly downloadsStore: DownloadsStorePort;
  readonly gallery: GalleryPort;
  readonly connectivity: ConnectivityPort;
  readonly ads: AdsPort;
  readonly nativeChannel: NativeChannelPort;
  readonly clipboard: ClipboardPort;
  readonly shareIntent: ShareIntentPort;
}

/** What a platform's adapters give: every port, connectivity once the service's host is known. */
export type PlatformAdapters = Omit<Platform, 'connectivity'> & {
  /** The connectivity of this platform, judged by reaching `serviceHost` where it must probe. */
  connectivityFor(serviceHost: string): ConnectivityPort;
};

/** Makes one local copy of the image at an address and gives back the copy's address. */
export type CopyMaker = (uri: string) => Promise<string>;

/** How previews reach the screen without the session's cookies going along. */
export interface PreviewsPort {
  /** The copy maker for the preview at `uri`, or null when it may load from `uri` as it is. */
  copierFor(uri: string): CopyMaker | null;
  /** A view that asked the copier for `uri` shows it no more; the copy goes once none does. */
  release(uri: string): void;
  /** Removes the copies an earlier run left behind; start-up calls it once. */
  removeLeftovers(): void;
}

/** The page's session history, as the back handling moves it. */
export interface PageHistory {
  /** The number of steps in the page's history, a frame's own steps included. */
  readonly length: number;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** A browser's back button and Escape key; Android's back button is the navigator's own. */
export interface BrowserBackPort {
  readonly history: PageHistory;
  /** Hears the back button and, while capturing, the Escape key; gives back the way to stop. */
  listen(onBack: () => void, onEscape: () => void): Cancel;
}

/** Style pieces that differ by platform, spread into the views' style sheets. */
export interface PlatformLook {
  /** The shadow of a card at elevation 10: a CSS box shadow in a browser, shadow props elsewhere. */
  readonly cardShadow: {
    readonly boxShadow?: string;
    readonly shadowColor?: string;
    readonly shadowOpacity?: number;
    readonly shadowRadius?: number;
    readonly shadowOffset?: { readonly width: number; readonly height: number };
  };
  /** Keeps a mouse drag from selecting text or dragging images away (a browser's habit). */
  readonly noDragSelection: { readonly userSelect?: 'none' };
  /** Leaves a text field its own outline alone, without a browser's focus ring drawn over it. */
  readonly fieldOutline: { readonly outlineWidth?: number; readonly outlineStyle?: 'solid' };
}

/**
 * Keeps the end of a one-line field's text (a link's post code) in view while the field is not
 * focused. Android scrolls the field to its caret, which the field keeps at the end; a browser
 * scrolls a field back to its start when it loses focus, and is scrolled here.
 */
export interface FieldEndPort {
  /** `field` is the field's host node as its ref gives it. */
  showEnd(field: unknown): void;
}

/** What the views reach of the platform beside the controller's ports. */
export interface ViewPorts {
  readonly previews: PreviewsPort;
  /** Null where the platform's back button needs no help (Android). */
  readonly browserBack: BrowserBackPort | null;
  readonly look: PlatformLook;
  readonly fieldEnd: FieldEndPort;
}
