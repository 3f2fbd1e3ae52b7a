/** The Node adapters of every port, for integration tests and benchmarks. */
export { type CookieRecord, CookieJar } from './cookieJar';
export { createNodeDownload } from './download';
export { createNodeFiles } from './files';
export { createNodeHttp } from './http';
export { createNodePlatform, type NodePlatform, type NodePlatformOptions } from './platform';
export { createNodeDownloadsStore, createNodeGallery } from './stores';
export {
  webViewLogin,
  type WebViewLoginResult,
  webViewRequest,
  webViewUserAgent,
} from './webViewLogin';
