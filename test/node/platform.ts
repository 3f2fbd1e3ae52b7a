/** Every port on Node, for integration tests against the stand-in: real HTTP, files and sockets. */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { CookieJar } from './cookieJar';
import { createNodeDownload } from './download';
import { createNodeFiles } from './files';
import { createNodeHttp } from './http';
import {
  createConnectedNetwork,
  createNodeDevice,
  createNoAds,
  createNoNativeChannel,
  createRealClock,
} from './quiet';
import { createNodeDownloadsStore, createNodeGallery, type StoreEntry } from './stores';
import type { ClipboardPort, Platform } from '../../src/platform/types';

/** The Node platform and where its stores write. */
export interface NodePlatform extends Platform {
  /** `<root>/Download`: the Downloads collection. */
  readonly downloadsDir: string;
  /** `<root>/Pictures`: the gallery. */
  readonly galleryDir: string;
  /** The web view's cookie store that the cookie port reads. */
  readonly jar: CookieJar;
}

export interface NodePlatformOptions {
  /** A temporary folder of the test's own; cache, Download and Pictures are made under it. */
  root: string;
  /** Android API level the device reports; 30 unless given. */
  apiLevel?: number;
  jar?: CookieJar;
  /** How Downloads takes a file: a hard link (the default), or a copy as Android's media store. */
  downloadsEntry?: StoreEntry;
}

/** A clipboard of the test's own: what is copied reads back. */
function memoryClipboard(): ClipboardPort {
  let held = '';
  return {
    read: async () => (held === '' ? { kind: 'empty' } : { kind: 'text', text: held }),
    writeText: async (text) => {
      held = text;
    },
  };
}

/** Builds the Node adapters of every port over `root`. */
export function createNodePlatform(options: NodePlatformOptions): NodePlatform {
  const downloadsDir = join(options.root, 'Download');
  const galleryDir = join(options.root, 'Pictures');
  mkdirSync(downloadsDir, { recursive: true });
  mkdirSync(galleryDir, { recursive: true });
  const jar = options.jar ?? new CookieJar();
  return {
    clock: createRealClock(),
    device: createNodeDevice(options.apiLevel ?? 30),
    cookies: {
      cookiesFor: async (url: string) => jar.cookiesFor(url),
      sessionCookieName: 'sessionid',
      clearSession: async () => jar.clear(),
      // The jar lives in memory for one test.
      keepSession: async () => {},
    },
    http: createNodeHttp(),
    download: createNodeDownload(),
    files: createNodeFiles(options.root),
    downloadsStore: createNodeDownloadsStore(downloadsDir, options.downloadsEntry),
    gallery: createNodeGallery(galleryDir),
    connectivity: createConnectedNetwork(),
    ads: createNoAds(),
    nativeChannel: createNoNativeChannel(),
    clipboard: memoryClipboard(),
    shareIntent: { subscribe: () => () => {} },
    downloadsDir,
    galleryDir,
    jar,
  };
}
