/** A plain absolute path as a file:// URI, each segment percent-encoded. */
export function toFileUri(path: string): string {
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

/** A file:// URI as a plain path without a trailing slash; other text is already a path. */
export function toPlainPath(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}
