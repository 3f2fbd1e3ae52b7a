import { systemClock } from './clock';
import { nativeAds } from './native/ads.native';
import { nativeClipboard } from './native/clipboard';
import { nativeCookies } from './native/cookies';
import { nativeDevice } from './native/device';
import { nativeDownload } from './native/download';
import { nativeDownloadsStore } from './native/downloadsStore';
import { nativeFiles } from './native/files';
import { nativeGallery } from './native/gallery';
import { nativeHttp } from './native/http';
import { nativeChannel } from './native/nativeChannel';
import { nativeShareIntent } from './native/shareIntent';
import { nativeTcpProbe } from './native/tcpProbe';
import type { PlatformAdapters } from './types';

/** The Android adapters; connectivity is watched above them, by probing. */
export const platform: PlatformAdapters = {
  clock: systemClock,
  device: nativeDevice,
  cookies: nativeCookies,
  http: nativeHttp,
  download: nativeDownload,
  files: nativeFiles,
  downloadsStore: nativeDownloadsStore,
  gallery: nativeGallery,
  tcpProbe: nativeTcpProbe,
  ads: nativeAds,
  nativeChannel,
  clipboard: nativeClipboard,
  shareIntent: nativeShareIntent,
};
