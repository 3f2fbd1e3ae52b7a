/** Fakes of every port, for controller and unit tests. Each records what it was asked. */
import type { AppShell, DialogHandle } from '../src/controller/appShell';
import { clipboardRead } from '../src/platform/clipboardRead';
import type { TcpProbePort } from '../src/platform/probedConnectivity';
import type {
  AdLoadHandlers,
  AdsPort,
  Cancel,
  ClipboardPort,
  ClipboardRead,
  Clock,
  ConnectivityPort,
  CookiePort,
  DevicePort,
  DownloadPort,
  DownloadProgress,
  DownloadResult,
  DownloadsStorePort,
  FilesPort,
  FullScreenAd,
  FullScreenHandlers,
  GalleryPort,
  HttpPort,
  HttpRequestOptions,
  HttpResponse,
  NativeChannelPort,
  Platform,
  PreviewsPort,
  ShareIntentPort,
} from '../src/platform/types';
import { OverlayStack } from '../src/ui/overlays';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** A promise whose settling the test decides. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every already-settled promise continuation run. */
export async function flush(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i += 1) await Promise.resolve();
}

/** A clock that moves only when told to. */
export class FakeClock implements Clock {
  private time = 1_700_000_000_000;
  private timers: { at: number; fn: () => void; id: number }[] = [];
  private nextId = 0;

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): Cancel {
    const id = (this.nextId += 1);
    this.timers.push({ at: this.time + ms, fn, id });
    return () => {
      this.timers = this.timers.filter((t) => t.id !== id);
    };
  }

  /** Number of timers still waiting. */
  get pending(): number {
    return this.timers.length;
  }

  /** Moves time forward, firing due timers in order and letting promises settle between them. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      await flush();
      const due = this.timers
        .filter((t) => t.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t.id !== due.id);
      this.time = due.at;
      due.fn();
    }
    this.time = end;
    await flush();
  }
}

export class FakeDevice implements DevicePort {
  lockCalls = 0;
  lockResult: Promise<void> = Promise.resolve();
  constructor(public level = 30) {}
  apiLevel(): Promise<number> {
    return Promise.resolve(this.level);
  }
  lockPortrait(): Promise<void> {
    this.lockCalls += 1;
    return this.lockResult;
  }
}

export class FakeCookies implements CookiePort {
  asked: string[] = [];
  /** What the store answers; a function may throw or return a promise. */
  answer: unknown | (() => unknown) = [];
  readonly sessionCookieName = 'sessionid';
  cleared: string[] = [];
  /** How often the store was written to disk. */
  kept = 0;
  async clearSession(serviceOrigin: string): Promise<void> {
    this.cleared.push(serviceOrigin);
    this.answer = [];
  }
  async keepSession(): Promise<void> {
    this.kept += 1;
  }
  async cookiesFor(url: string): Promise<unknown> {
    this.asked.push(url);
    return typeof this.answer === 'function' ? (this.answer as () => unknown)() : this.answer;
  }
}

export interface RecordedRequest {
  url: string;
  headers: Readonly<Record<string, string>>;
  /** The form body of a POST; absent for a GET. */
  form?: string;
  /** Sent without the platform's credentials. */
  anonymous?: true;
}

/** Text or JSON body into an HTTP answer. */
export function httpAnswer(
  status: number,
  body: string | object | Uint8Array,
  location: string | null = null,
  headers: Readonly<Record<string, string>> = {},
): HttpResponse {
  const bytes =
    body instanceof Uint8Array
      ? body
      : new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  // The fake transport fills in the requested address.
  return { status, location, url: '', headers, body: bytes };
}

export class FakeHttp implements HttpPort {
  requests: RecordedRequest[] = [];
  /** Requests whose signal was aborted. */
  aborted: string[] = [];
  /** Answers each request (a POST's form among what it is told); the default is a 404. */
  handler: (url: string, request: RecordedRequest) => HttpResponse | Promise<HttpResponse> = () =>
    httpAnswer(404, '');
  async request(
    url: string,
    headers: Readonly<Record<string, string>>,
    options: HttpRequestOptions,
  ): Promise<HttpResponse> {
    const request: RecordedRequest = {
      url,
      headers,
      ...(options.form === undefined ? {} : { form: options.form }),
      ...(options.anonymous === true ? { anonymous: true as const } : {}),
    };
    this.requests.push(request);
    // As the adapters do, an aborted request rejects at once, whether or not it was answered.
    const aborted = new Promise<never>((_, reject) => {
      const abort = () => {
        this.aborted.push(url);
        reject(new DOMException('The request was aborted', 'AbortError'));
      };
      if (options.signal.aborted) abort();
      else options.signal.addEventListener('abort', abort);
    });
    const answer = await Promise.race([this.handler(url, request), aborted]);
    options.onHeaders();
    return { ...answer, url: answer.url || url };
  }
}

/** What a fake download wrote unless its handler says otherwise: a whole 1 KB JPEG. */
export const wholeDownload: DownloadResult = {
  bytesWritten: 1024,
  contentLength: 1024,
  contentType: 'image/jpeg',
  head: Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00),
};

export class FakeDownload implements DownloadPort {
  calls: { url: string; path: string }[] = [];
  /** The signal of each call, in order. */
  signals: (AbortSignal | undefined)[] = [];
  /** Runs each download; may report progress, write `files`, throw, or say what it wrote. */
  handler: (
    url: string,
    path: string,
    onProgress: (p: DownloadProgress) => void,
  ) => Promise<void | DownloadResult> = async () => {};
  constructor(private readonly files?: FakeFiles) {}
  async downloadToFile(
    url: string,
    path: string,
    onProgress: (p: DownloadProgress) => void,
    signal?: AbortSignal,
  ): Promise<DownloadResult> {
    this.calls.push({ url, path });
    this.signals.push(signal);
    this.files?.paths.add(path);
    return (await this.handler(url, path, onProgress)) ?? wholeDownload;
  }
}

export class FakeFiles implements FilesPort {
  paths = new Set<string>();
  removed: string[] = [];
  directory: string | Error = '/tmp/velloro-cache';
  async temporaryDirectory(): Promise<string> {
    if (this.directory instanceof Error) throw this.directory;
    return this.directory;
  }
  async exists(path: string): Promise<boolean> {
    return this.paths.has(path);
  }
  async remove(path: string): Promise<void> {
    this.removed.push(path);
    this.paths.delete(path);
  }
}

export class FakeDownloadsStore implements DownloadsStorePort {
  saved: { path: string; name: string; mimeType: string }[] = [];
  failWith: Error | null = null;
  /** Holds each store until it settles, when set; `storing` counts the stores begun. */
  hold: Promise<void> | null = null;
  storing = 0;
  async saveFromFile(path: string, name: string, mimeType: string): Promise<void> {
    this.storing += 1;
    if (this.hold) await this.hold;
    if (this.failWith) throw this.failWith;
    this.saved.push({ path, name, mimeType });
  }
}

export class FakeGallery implements GalleryPort {
  saved: { path: string; kind: 'image' | 'video' }[] = [];
  failWith: Error | null = null;
  /** Holds each store until it settles, when set. */
  hold: Promise<void> | null = null;
  async saveImage(path: string): Promise<void> {
    if (this.hold) await this.hold;
    if (this.failWith) throw this.failWith;
    this.saved.push({ path, kind: 'image' });
  }
  async saveVideo(path: string): Promise<void> {
    if (this.hold) await this.hold;
    if (this.failWith) throw this.failWith;
    this.saved.push({ path, kind: 'video' });
  }
}

export class FakeTcpProbe implements TcpProbePort {
  probes: { host: string; port: number; timeoutMs: number }[] = [];
  /** Decides each probe; the default never answers. */
  handler: (host: string) => Promise<void> = () => new Promise<void>(() => {});
  probe(host: string, port: number, timeoutMs: number): Promise<void> {
    this.probes.push({ host, port, timeoutMs });
    return this.handler(host);
  }
}

export class FakeConnectivity implements ConnectivityPort {
  private listeners = new Set<(connected: boolean) => void>();
  subscribe(listener: (connected: boolean) => void): Cancel {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get subscribers(): number {
    return this.listeners.size;
  }
  emit(connected: boolean): void {
    for (const listener of this.listeners) listener(connected);
  }
}

export class FakeAd implements FullScreenAd {
  showCalls = 0;
  disposed = 0;
  handlers: FullScreenHandlers = {};
  async show(): Promise<void> {
    this.showCalls += 1;
  }
  setFullScreenHandlers(handlers: FullScreenHandlers): void {
    this.handlers = handlers;
  }
  dispose(): void {
    this.disposed += 1;
  }
}

export interface RecordedLoad {
  kind: 'appOpen' | 'interstitial';
  adUnitId: string;
  handlers: AdLoadHandlers;
}

export class FakeAds implements AdsPort {
  constructor(readonly available = true) {}
  calls: string[] = [];
  loads: RecordedLoad[] = [];
  initializeResult: Promise<void> = Promise.resolve();
  async initialize(): Promise<void> {
    this.calls.push('initialize');
    return this.initializeResult;
  }
  async setTestDeviceIds(ids: readonly string[]): Promise<void> {
    this.calls.push(`setTestDeviceIds:${ids.join(',')}`);
  }
  async loadAppOpen(adUnitId: string, handlers: AdLoadHandlers): Promise<void> {
    this.calls.push('loadAppOpen');
    this.loads.push({ kind: 'appOpen', adUnitId, handlers });
  }
  async loadInterstitial(adUnitId: string, handlers: AdLoadHandlers): Promise<void> {
    this.calls.push('loadInterstitial');
    this.loads.push({ kind: 'interstitial', adUnitId, handlers });
  }
  lastLoad(kind: RecordedLoad['kind']): RecordedLoad {
    const load = [...this.loads].reverse().find((l) => l.kind === kind);
    if (!load) throw new Error(`no ${kind} load`);
    return load;
  }
}

export class FakeNativeChannel implements NativeChannelPort {
  calls: { channel: string; method: string }[] = [];
  result: Promise<unknown> = Promise.reject(new Error('no handler'));
  constructor() {
    this.result.catch(() => {});
  }
  invoke(channel: string, method: string): Promise<unknown> {
    this.calls.push({ channel, method });
    return this.result;
  }
}

export interface ShownDialog {
  text: string;
  size: number;
  titlePadding: number;
  /** Every progress line the dialog showed, in order. */
  progress: string[];
}

/**
 * The real overlay stack behind a recorder of every dialog opened and every progress line
 * shown: the stack itself keeps only the latest line.
 */
export class RecordingOverlays implements AppShell {
  readonly overlays = new OverlayStack(() => false);
  readonly shown: ShownDialog[] = [];

  messageDialog(text: string, size: number, titlePadding = 8): DialogHandle {
    const handle = this.overlays.messageDialog(text, size, titlePadding);
    const record: ShownDialog = { text, size, titlePadding, progress: [] };
    this.shown.push(record);
    return {
      ...handle,
      setText: (next) => {
        record.text = next;
        handle.setText(next);
      },
      setProgress: (label) => {
        record.progress.push(label);
        handle.setProgress(label);
      },
    };
  }

  isDialogOpen(): boolean {
    return this.overlays.isDialogOpen();
  }

  back(): void {
    this.overlays.back();
  }

  /** The texts of the dialogs still open, bottom first. */
  get openTexts(): string[] {
    return this.overlays.items.flatMap((item) => (item.kind === 'dialog' ? [item.text] : []));
  }
}

/** A clipboard holding `text`, or refusing to be read while `denied`; `reads` counts the pastes;
 * `refuses` makes a copy fail. */
export class FakeClipboard implements ClipboardPort {
  text = '';
  denied = false;
  reads = 0;
  refuses = false;
  read(): Promise<ClipboardRead> {
    this.reads += 1;
    return clipboardRead(async () => {
      if (this.denied) throw new DOMException('Read permission denied.', 'NotAllowedError');
      return this.text;
    });
  }
  async writeText(text: string): Promise<void> {
    if (this.refuses) throw new Error('refused');
    this.text = text;
  }
}

/** Shares from outside the app, emitted by the test. */
export class FakeShareIntent implements ShareIntentPort {
  private listeners = new Set<(text: string) => void>();
  subscribe(listener: (text: string) => void): Cancel {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get subscribers(): number {
    return this.listeners.size;
  }
  share(text: string): void {
    for (const listener of this.listeners) listener(text);
  }
}

export interface FakePlatform extends Platform {
  readonly clock: FakeClock;
  readonly device: FakeDevice;
  readonly cookies: FakeCookies;
  readonly http: FakeHttp;
  readonly download: FakeDownload;
  readonly files: FakeFiles;
  readonly downloadsStore: FakeDownloadsStore;
  readonly gallery: FakeGallery;
  readonly connectivity: FakeConnectivity;
  readonly ads: FakeAds;
  readonly nativeChannel: FakeNativeChannel;
  readonly clipboard: FakeClipboard;
  readonly shareIntent: FakeShareIntent;
}

/** The two builds the fakes stand for: Android, with ads, or a browser, without. */
export type FakeOs = 'android' | 'web';

/** A full set of fakes; the download fake marks its target path as existing in `files`. */
export function fakePlatform(os: FakeOs = 'android', apiLevel = 30): FakePlatform {
  const files = new FakeFiles();
  return {
    clock: new FakeClock(),
    device: new FakeDevice(apiLevel),
    cookies: new FakeCookies(),
    http: new FakeHttp(),
    download: new FakeDownload(files),
    files,
    downloadsStore: new FakeDownloadsStore(),
    gallery: new FakeGallery(),
    connectivity: new FakeConnectivity(),
    ads: new FakeAds(os === 'android'),
    nativeChannel: new FakeNativeChannel(),
    clipboard: new FakeClipboard(),
    shareIntent: new FakeShareIntent(),
  };
}

/** Previews loaded as they are, for the screen tests where how they load is not the point. */
export const directPreviews: PreviewsPort = {
  copierFor: () => null,
  release: () => {},
  warm: () => {},
  ready: () => null,
  clear: () => {},
  removeLeftovers: () => {},
};

/** The reel query's answer: one page of `reels` (id and items), `next` the cursor of the next. */
export function reelQueryAnswer(
  reels: readonly { readonly id: string; readonly items: readonly unknown[] }[],
  next: string | null = null,
): object {
  return {
    data: {
      xdt_api__v1__feed__reels_media__connection: {
        edges: reels.map((reel) => ({ node: { id: reel.id, items: reel.items } })),
        page_info: { has_next_page: next !== null, end_cursor: next },
      },
    },
  };
}

/** The highlight list query's answer of reels "highlight:<id>" with a title and cover each. */
export function highlightListAnswer(
  reels: readonly { readonly id: string; readonly title: string; readonly cover?: string }[],
): object {
  return {
    data: {
      highlights: {
        edges: reels.map(({ id, title, cover }) => ({
          node: {
            id: `highlight:${id}`,
            title,
            ...(cover === undefined
              ? {}
              : { cover_media: { cropped_image_version: { url: cover } } }),
          },
        })),
      },
    },
  };
}

/** The reel ids a reel query's form asks for, or null for any other request. */
export function reelIdsAsked(request: RecordedRequest): readonly string[] | null {
  const form = new URLSearchParams(request.form ?? '');
  if (form.get('fb_api_req_friendly_name') !== 'PolarisStoriesV3ReelPageGalleryQuery') return null;
  const variables: unknown = JSON.parse(form.get('variables') ?? '{}');
  const ids = (variables as { reel_ids?: unknown }).reel_ids;
  return Array.isArray(ids) ? ids.map(String) : null;
}
