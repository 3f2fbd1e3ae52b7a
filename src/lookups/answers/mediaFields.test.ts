import { previewUrl } from './mediaFields';
import type { DispData } from '../records';
import { feedItems } from './storyFeed';

const sized = (url: string, width: unknown, height: unknown) => ({ url, width, height });
const preview = (url: string, width: number, height: number) => ({ url, width, height });

describe('the download address', () => {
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
    expect([...feedItems(answer)]).toMatchObject([{ url, thumbUrl, isVideo: true }]);
  });

  it('keeps the sized candidates as previews', () => {
    const candidates = [
      sized('c1080.jpg', 1080, 1350),
      { url: 'bare.jpg' },
      sized('c150.jpg', 150, 150),
    ];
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

describe('previewUrl', () => {
  const previews = [
    preview('l.jpg', 1080, 1080),
    preview('s.jpg', 150, 150),
    preview('m.jpg', 640, 640),
  ];
  const imageItem: DispData = { url: 'full.jpg', thumbUrl: '', isVideo: false, previews };

  it.each([
    [150, 's.jpg'],
    [151, 'm.jpg'],
    [400, 'm.jpg'],
    [1080, 'l.jpg'],
    [2000, 'l.jpg'],
  ])('for a tile %d px wide takes %s', (tileWidth, url) => {
    expect(previewUrl(imageItem, tileWidth)).toBe(url);
  });

  it.each<[string, DispData, string]>([
    ['an image', { url: 'full.jpg', thumbUrl: '', isVideo: false }, 'full.jpg'],
    ['a video', { url: 'v.mp4', thumbUrl: 'p.jpg', isVideo: true, previews: [] }, 'p.jpg'],
  ])('without previews shows %s as before', (_name, item, url) => {
    expect(previewUrl(item, 300)).toBe(url);
  });
});
