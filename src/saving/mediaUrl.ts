/** Whether a media URL may be downloaded: only http(s); any other scheme could open local files. */
export function isDownloadableUrl(mediaUrl: string): boolean {
  let protocol: string;
  try {
    protocol = new URL(mediaUrl).protocol.toLowerCase();
  } catch {
    return false;
  }
  return protocol === 'https:' || protocol === 'http:';
}
