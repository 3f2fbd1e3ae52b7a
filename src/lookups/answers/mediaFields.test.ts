/*
 * Checks, through the feed walk, which of several sizes becomes the address of an item and which
 * candidates are kept as previews. `sized` builds one version entry, with width and height left
 * `unknown` so that text can stand where a number belongs.
 */
import { feedItems } from './storyFeed';

const sized = (url: string, width: unknown, height: unknown) => ({ url, width, height });

describe('the download address', () => {
  // In the first row the best video goes from 320 to 720 and stays there, as 480 is narrower. In
  // the last row '999' is text and counts as 0, so the widths and heights tie and element 0 stays.
  it.each([
    [
      'the widest video and the largest image, whatever the order',
      [sized('v320.mp4', 320, 568), sized('v720.mp4', 720, 1280), sized('v480.mp4', 480, 852)],
      [sized('c150.jpg', 150, 150), sized('c1080.jpg', 1080, 1350), sized('c640.jpg', 640, 800)],
      'v720.mp4',
      'c1080.jpg',
    ],
    [
      'the taller of two equally wide',
      [sized('a.mp4', 720, 720), sized('b.mp4', 720, 1280)],
      [sized('a.jpg', 1080, 1080), sized('b.jpg', 1080, 1350)],
      'b.mp4',
      'b.jpg',
    ],
    [
      'element 0 when no entry says its size',
      [{ url: 'first.mp4' }, sized('text.mp4', '999', '1')],
      [{ url: 'first.jpg' }, { url: 'second.jpg', width: null }],
      'first.mp4',
      'first.jpg',
    ],
  ])('takes %s', (_name, videoVersions, candidates, url, thumbUrl) => {
    const answer = {
      items: [{ media_type: 2, video_versions: videoVersions, image_versions2: { candidates } }],
    };
    // A partial match: `previews` is left out of this comparison and checked in the next test.
    expect([...feedItems(answer)]).toMatchObject([{ url, thumbUrl, isVideo: true }]);
  });

  it('keeps the sized candidates as previews', () => {
    const candidates = [
      sized('c1080.jpg', 1080, 1350),
      { url: 'bare.jpg' },
      sized('c150.jpg', 150, 150),
    ];
    // 'bare.jpg' has no size, so it is left out of the previews.
    const answer = { items: [{ media_type: 1, image_versions2: { candidates } }] };
    expect([...feedItems(answer)]).toEqual([
      {
        url: 'c1080.jpg',
        thumbUrl: '',
        isVideo: false,
        previews: [sized('c1080.jpg', 1080, 1350), sized('c150.jpg', 150, 150)],
      },
    ]);
  });
});
