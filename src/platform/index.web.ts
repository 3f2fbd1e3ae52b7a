import { systemClock } from './clock';
import type { PlatformAdapters, ViewPorts } from './types';
import { webAds, webNativeChannel } from './web/ads';
import { webBrowserBack } from './web/browserBack';
import { webClipboard } from './web/clipboard';
import { createWebConnectivity, originProbe, pageConnectionHints } from './web/connectivity';
import { webCookies } from './web/cookies';
import { webDevice } from './web/device';
import { webDownload } from './web/download';
import { webDownloadsStore } from './web/downloadsStore';
import { webFieldEnd } from './web/fieldEnd';
import { webFiles } from './web/files';
import { installFocusRings } from './web/focusRings';
import { webGallery } from './web/gallery';
import { webHttp } from './web/http';
import { webLook } from './web/look';
import { webPreviews } from './web/previews';
import { webShareIntent } from './web/shareIntent';

/** The browser adapters: same-origin requests, browser downloads, no ads, the origin probed. */
export const platform: PlatformAdapters = {
  clock: systemClock,
  device: webDevice,
  cookies: webCookies,
  http: webHttp,
  download: webDownload,
  files: webFiles,
  downloadsStore: webDownloadsStore,
  gallery: webGallery,
  connectivityFor: (serviceOrigin) =>
    createWebConnectivity(originProbe(serviceOrigin), systemClock, pageConnectionHints),
  ads: webAds,
  nativeChannel: webNativeChannel,
  clipboard: webClipboard,
  shareIntent: webShareIntent,
};

// The page is the app's own from its first script on: its focus rings come with the adapters.
installFocusRings(document);

/** The browser's views: the page's back button and Escape kept inside the app. */
export const viewPorts: ViewPorts = {
  previews: webPreviews,
  browserBack: webBrowserBack,
  look: webLook,
  fieldEnd: webFieldEnd,
};
