import { element, member, optionalMember } from './json';
import type { DispData } from './records';

/** An image item: the address of the image itself, no preview. */
export function image(url: string): DispData {
  return { url, thumbUrl: '', isVideo: false };
}

/** A video item: the video file and its preview image. */
export function video(url: string, thumbUrl: string): DispData {
  return { url, thumbUrl, isVideo: true };
}

/** `image_versions2.candidates[0].url`, undefined when only the last member is absent. */
export function candidateUrl(item: unknown): unknown {
  return optionalMember(element(member(member(item, 'image_versions2'), 'candidates'), 0), 'url');
}

/** `video_versions[0].url`, undefined when only the last member is absent. */
export function videoVersionUrl(item: unknown): unknown {
  return optionalMember(element(member(item, 'video_versions'), 0), 'url');
}
