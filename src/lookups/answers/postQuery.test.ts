/*
 * Runs the post query walk over small hand-built answers and compares both the media it yields and
 * whether it threw. The nested field is handed on to media info's walk, so images and carousels
 * come out in `items` order.
 */
import { postQueryItems } from './postQuery';
import {
  collectUntilThrow,
  expectedImage as image,
  expectedVideo as video,
  itemImage,
  itemVideo,
} from '../../../test/walks';

const answer = (field: unknown) => ({
  data: { xdt_api__v1__media__shortcode__web_info: field },
  extensions: { is_final: true },
  status: 'ok',
});

describe('postQueryItems', () => {
  // The carousel row has no `carousel_media_count`, so this walk must manage without the count
  // that `itemsShape` in postAnswer.ts requires. An empty `items` list is expected to fail, not to
  // end quietly.
  it.each<[string, unknown, ReturnType<typeof image>[], boolean]>([
    ['an image', answer({ items: [itemImage('i.jpg')] }), [image('i.jpg')], false],
    [
      'a carousel, read as media info reads it',
      answer({
        items: [
          { media_type: 8, carousel_media: [itemImage('a.jpg'), itemVideo('b.mp4', 'b.jpg')] },
        ],
      }),
      [image('a.jpg'), video('b.mp4', 'b.jpg')],
      false,
    ],
    ['no post under data', answer(null), [], true],
    ['an answer without data', { status: 'ok' }, [], true],
    ['an empty items list', answer({ items: [] }), [], true],
  ])('%s', (_name, given, expected, failed) => {
    expect(collectUntilThrow(postQueryItems(given))).toEqual({ items: expected, failed });
  });
});
