/*
 * Gathers the native adapters into two objects: one that start-up hands to the controller as its
 * platform, and one with what the views use. Apart from connectivity, the adapters are ready-made
 * objects passed on as they are. Connectivity depends on the service's origin, so it is given as a
 * function, which start-up calls through withConnectivity once it has the settings.
 */
import { systemClock } from './clock';
import { nativeAds } from './native/ads.native';
import { nativeClipboard } from './native/clipboard';
import { nativeCookies } from './native/cookies';
import { nativeDevice } from './native/device';
import { nativeDownload } from './native/download';
import { nativeDownloadsStore } from './native/downloadsStore';
import { nativeFieldEnd } from './native/fieldEnd';
import { nativeFiles } from './native/files';
import { nativeGallery } from './native/gallery';
import { nativeHttp } from './native/http';
import { nativeLook } from './native/look';
import { nativeChannel } from './native/nativeChannel';
import { nativePreviews } from './native/previews';
import { nativeShareIntent } from './native/shareIntent';
import { nativeTcpProbe } from './native/tcpProbe';
import { createConnectivityWatcher } from './probedConnectivity';
import type { PlatformAdapters, ViewPorts } from './types';

/** The Android adapters; connectivity is watched by probing, the service's host among the targets. */
export const platform: PlatformAdapters = {
  clock: systemClock,
  device: nativeDevice,
  cookies: nativeCookies,
  http: nativeHttp,
  download: nativeDownload,
  files: nativeFiles,
  downloadsStore: nativeDownloadsStore,
  gallery: nativeGallery,
  connectivityFor: (serviceOrigin) =>
    createConnectivityWatcher(nativeTcpProbe, systemClock, new URL(serviceOrigin).hostname),
  ads: nativeAds,
  nativeChannel,
  clipboard: nativeClipboard,
  shareIntent: nativeShareIntent,
};

/** Android's views: previews from cookie-free copies, the system back button as it is. */
export const viewPorts: ViewPorts = {
  previews: nativePreviews,
  browserBack: null,
  look: nativeLook,
  fieldEnd: nativeFieldEnd,
};
