import { temporaryBlobs } from './blobRegistry';

/** The browser keeps the object URL until its download has started; then it is freed. */
const revokeDelayMs = 10_000;

/** File name extensions of the MIME types the app stores. */
const extensions: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpeg',
  'video/mp4': '.mp4',
};

/** The extension a stored name gets for `mimeType`, e.g. ".jpeg" for "image/jpeg". */
export function extensionFor(mimeType: string): string {
  const known = extensions[mimeType.toLowerCase()];
  if (known !== undefined) return known;
  const subtype = /^[a-z]+\/([a-z0-9]+)$/i.exec(mimeType)?.[1];
  return subtype ? `.${subtype.toLowerCase()}` : '';
}

/** Hands the temporary blob at `path` to the browser's own download as `fileName`. */
export function offerToBrowser(path: string, fileName: string, mimeType: string): void {
  const blob = temporaryBlobs.get(path);
  if (!blob) throw new Error('The downloaded file is missing');
  const url = URL.createObjectURL(new Blob([blob], { type: mimeType }));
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
