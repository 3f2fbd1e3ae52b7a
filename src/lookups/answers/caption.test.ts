/*
 * Checks how a post's caption is read from two answer shapes, and how it is reported while the
 * post's items are walked. postCaption gives null for a missing, empty or non-text caption instead
 * of throwing. tellingCaption wraps an item walker such as postItems and hands the caption to a
 * callback without altering the items.
 */
import { postCaption, tellingCaption } from './caption';
import { postItems } from './postAnswer';

const text = 'Three from the weekend 🌲\nWhich one? #trip';
const mediaInfo = (caption: unknown) => ({ items: [{ media_type: 1, caption }] });
const olderAnswer = (edges: unknown) => ({
  graphql: { shortcode_media: { __typename: 'GraphImage', edge_media_to_caption: { edges } } },
});

describe('postCaption', () => {
  // The older answer lists captions as edges; with two of them, the first one's text is expected.
  it.each<[string, unknown, string | null]>([
    ["today's answer", mediaInfo({ text, pk: '1' }), text],
    ["today's answer without a caption", mediaInfo(null), null],
    ["today's answer with an empty caption", mediaInfo({ text: '' }), null],
    ['the older answer', olderAnswer([{ node: { text } }, { node: { text: 'second' } }]), text],
    ['the older answer without a caption edge', olderAnswer([]), null],
    ['an item whose caption is no text', mediaInfo({ text: 7 }), null],
    ['an answer of neither shape', { data: null }, null],
    ['no object at all', 'caption', null],
  ])('%s', (_, answer, caption) => {
    expect(postCaption(answer)).toBe(caption);
  });
});

describe('tellingCaption', () => {
  const image = (url: string) => ({
    media_type: 1,
    image_versions2: { candidates: [{ url, width: 1, height: 1 }] },
  });

  it('tells the caption of an answer once, as its first item comes, and passes every item on', () => {
    const told: (string | null)[] = [];
    const walk = tellingCaption(postItems, (caption) => told.push(caption));
    const answer = {
      items: [
        {
          media_type: 8,
          carousel_media_count: 2,
          carousel_media: [image('https://cdn/a.jpg'), image('https://cdn/b.jpg')],
          caption: { text },
        },
      ],
    };
    // Spreading drains the generator, so the callback has run by the time the list is checked
    // below.
    expect([...walk(answer)].map((item) => item.url)).toEqual([
      'https://cdn/a.jpg',
      'https://cdn/b.jpg',
    ]);
    // Two items came out but one caption was told: it belongs to the post, not to its pictures.
    expect(told).toEqual([text]);
  });

  it('tells nothing for an answer that gives no item', () => {
    const told: (string | null)[] = [];
    const walk = tellingCaption(postItems, (caption) => told.push(caption));
    expect([...walk({ graphql: null })]).toEqual([]);
    expect(told).toEqual([]);
  });
});
