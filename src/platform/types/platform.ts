import type { AdsPort } from './ads';
import type { ConnectivityPort } from './connectivity';
import type { CookiePort } from './cookies';
import type { DevicePort, NativeChannelPort } from './device';
import type { HttpPort } from './http';
import type { ClipboardPort, ShareIntentPort } from './inbox';
import type { DownloadPort, DownloadsStorePort, FilesPort, GalleryPort } from './saving';
import type { Clock } from './time';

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

/** What a platform's adapters give: every port, connectivity once the service's origin is known. */
export type PlatformAdapters = Omit<Platform, 'connectivity'> & {
  /** The connectivity of this platform, judged by reaching the service at `serviceOrigin`. */
  connectivityFor(serviceOrigin: string): ConnectivityPort;
};
