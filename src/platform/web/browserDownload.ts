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
 * Chromium takes at most ten downloads a second from one frame and drops the rest without a word:
 * each offer waits this long after the one before, so that the browser has taken it first.
 */
export const offerSpacingMs = 150;

let lastOffer: Promise<void> = Promise.resolve();

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function clickDownload(blob: Blob, fileName: string, mimeType: string | undefined): void {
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

/**
 * Hands the temporary blob at `path` to the browser's own download as `fileName`, typed
 * `mimeType`, or the type the media host gave when no type is asked for. Offers go one after
 * another, `offerSpacingMs` apart; each resolves once the browser has had its time to take it.
 */
export function offerToBrowser(path: string, fileName: string, mimeType?: string): Promise<void> {
  const blob = temporaryBlobs.get(path);
  if (!blob) return Promise.reject(new Error('The downloaded file is missing'));
  const offer = lastOffer.then(async () => {
    clickDownload(blob, fileName, mimeType);
    await pause(offerSpacingMs);
  });
  // The caller hears this offer's failure; the next offer only waits for it to end.
  lastOffer = offer.catch(() => {});
  return offer;
}
