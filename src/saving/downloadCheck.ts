import type { DownloadResult } from '@/platform/types';

import { mediaSignature } from './mediaSignature';

/**
 * Why a finished download is not the media asked for, or null when it is. A 200 answer can
 * still carry nothing, a body cut short, or an error page in place of the file.
 */
export function downloadProblem({
  bytesWritten,
  contentLength,
  contentType,
  head,
}: DownloadResult): string | null {
  if (bytesWritten === 0) return 'the answer was empty';
  if (contentLength !== null && bytesWritten < contentLength) {
    return `${bytesWritten} of ${contentLength} bytes arrived`;
  }
  // Media never comes as text: text/html is an error or login page served in its place.
  if (contentType !== null && contentType.trim().toLowerCase().startsWith('text/')) {
    return `the answer was ${contentType}, not media`;
  }
  // Whatever type it claims, only the first bytes tell media: a page served as image/jpeg is
  // still a page, and a text check cannot know every encoding a page may come in.
  if (mediaSignature(head) === null) return 'the answer opens with no known media signature';
  return null;
}
