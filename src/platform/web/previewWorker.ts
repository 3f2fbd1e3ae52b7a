/** What the page asks of the preview worker. */
export type WorkerAsk =
  | {
      readonly kind: 'copy';
      readonly id: number;
      readonly uri: string;
      readonly maxBytes: number;
      readonly limitMs: number;
    }
  | { readonly kind: 'revoke'; readonly local: string };

/** The worker's answer to a copy: the blob address it made and its size, or why it made none. */
export type WorkerAnswer =
  | { readonly id: number; readonly local: string; readonly bytes: number }
  | { readonly id: number; readonly error: string };

/** The parts of a worker's global scope the program uses. */
export interface WorkerScope {
  onmessage: ((event: { data: WorkerAsk }) => void) | null;
  postMessage(answer: WorkerAnswer): void;
}

/**
 * The worker's whole program. It runs from its own source text, away from the bundle, so it uses
 * nothing from outside itself and keeps to plain promise chains (no helper a compiler could add).
 * A copy is fetched without credentials within `limitMs`; a body known to end within `maxBytes`
 * (a declared length, no coding, same origin) is taken whole as a blob, any other is read in
 * chunks and refused as soon as it passes the cap. The blob's address lives until it is revoked.
 */
export function previewWorkerMain(scope: WorkerScope): void {
  const tooLarge = (maxBytes: number) => new Error(`the preview is larger than ${maxBytes} bytes`);
  const declaredWithin = (response: Response, maxBytes: number): boolean => {
    const header = response.headers.get('content-length');
    const declared = header !== null && /^\d+$/.test(header.trim()) ? Number(header) : null;
    if (declared !== null && declared > maxBytes) throw tooLarge(maxBytes);
    if (response.type === 'cors' || response.type === 'opaque') return false;
    const coding = response.headers.get('content-encoding');
    if (coding !== null && coding.trim().toLowerCase() !== 'identity') return false;
    return declared !== null;
  };
  const readCapped = (response: Response, maxBytes: number): Promise<Blob> => {
    const type = response.headers.get('content-type') ?? '';
    if (response.body === null) {
      return response.blob().then((blob) => {
        if (blob.size > maxBytes) throw tooLarge(maxBytes);
        return blob;
      });
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let length = 0;
    const next = (): Promise<Blob> =>
      reader.read().then((step) => {
        if (step.done) return new Blob(chunks as BlobPart[], { type });
        length += step.value.byteLength;
        if (length > maxBytes) {
          // The body is given up either way: a cancel that fails leaves nothing more to do.
          return reader.cancel().then(
            () => Promise.reject(tooLarge(maxBytes)),
            () => Promise.reject(tooLarge(maxBytes)),
          );
        }
        chunks.push(step.value);
        return next();
      });
    return next();
  };
  // The first blob address a thread makes costs it a round trip to the browser: made here, as
  // the worker starts, it is not paid by the first tile's copy.
  URL.revokeObjectURL(URL.createObjectURL(new Blob([])));
  scope.onmessage = (event) => {
    const ask = event.data;
    if (ask.kind === 'revoke') {
      URL.revokeObjectURL(ask.local);
      return;
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), ask.limitMs);
    fetch(ask.uri, { credentials: 'omit', signal: abort.signal })
      .then((response) => {
        if (!response.ok) throw new Error(`preview answered ${response.status}`);
        return declaredWithin(response, ask.maxBytes)
          ? response.blob()
          : readCapped(response, ask.maxBytes);
      })
      .then(
        (blob) => {
          clearTimeout(timer);
          scope.postMessage({ id: ask.id, local: URL.createObjectURL(blob), bytes: blob.size });
        },
        (error: unknown) => {
          clearTimeout(timer);
          scope.postMessage({
            id: ask.id,
            error: error instanceof Error ? error.message : String(error),
          });
        },
      );
  };
}

/**
 * A worker that makes preview copies off the page's thread, so that the answers and their blobs
 * come in while the page is still drawing the tiles; null where the browser cannot start one.
 */
export function startPreviewWorker(): Worker | null {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return null;
  try {
    const source = new Blob([`(${previewWorkerMain.toString()})(self);`], {
      type: 'text/javascript',
    });
    const address = URL.createObjectURL(source);
    const worker = new Worker(address);
    // The worker has read its program once it runs; the address is not needed after.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
    return worker;
  } catch {
    // A page whose policy refuses workers makes its copies itself.
    return null;
  }
}
