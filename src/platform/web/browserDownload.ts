import { temporaryBlobs } from './blobRegistry';

/** The browser keeps the object URL until its download has started; then it is freed. */
const revokeDelayMs = 10_000;

/** The last segment of a temporary path: its own name with the extension of its kind. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The extension of a temporary path (".jpeg", ".mp4"), or "" when its name has none. */
export function extensionOf(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/**
 * Hands the temporary blob at `path` to the browser's own download as `fileName`, typed
 * `mimeType`, or the type the media host gave when no type is asked for.
 */
export function offerToBrowser(path: string, fileName: string, mimeType?: string): void {
  const blob = temporaryBlobs.get(path);
  if (!blob) throw new Error('The downloaded file is missing');
  const url = URL.createObjectURL(
    mimeType === undefined ? blob : new Blob([blob], { type: mimeType }),
  );
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), revokeDelayMs);
  }
}
