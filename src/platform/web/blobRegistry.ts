/**
 * The web build's temporary files: downloaded blobs held in memory, keyed by their temporary
 * path, until the save removes them.
 */
export const temporaryBlobs = new Map<string, Blob>();
