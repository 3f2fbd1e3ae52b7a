/*
 * Pins the exact text of the addresses and of the post query's form body, one example or more for
 * each builder used here. A second table hands the builders ids, names, kinds and codes they must
 * refuse with `UncheckedInputError`.
 */
import {
  graphqlQueryUrl,
  highlightQueryUrl,
  highlightsTrayUrl,
  mediaInfoUrl,
  postJsonUrl,
  postQueryForm,
  profileUrl,
  reelsMediaUrl,
  storyFeedUrl,
  topsearchUrl,
  UncheckedInputError,
  webProfileInfoUrl,
} from './endpoints';

const origin = 'https://www.instagram.com/';
/**
 * The fixed tail of each highlight query. Addresses are compared as text, so the order of these
 * parameters counts.
 */
const highlightFlags =
  '&include_chaining=false&include_reel=true&include_suggested_users=false' +
  '&include_logged_out_extras=true&include_live_status=false&include_highlight_reels=true';

describe('the addresses of the service', () => {
  // The addresses are built while the tests are being collected, so a builder that throws here
  // stops the collection instead of failing one row. The %s in the title prints the built address.
  it.each([
    [mediaInfoUrl(origin, '2856230145900685361'), 'api/v1/media/2856230145900685361/info/'],
    [topsearchUrl(origin, 'al.ice_1'), 'web/search/topsearch/?query=al.ice_1'],
    [webProfileInfoUrl(origin, 'alice'), 'api/v1/users/web_profile_info/?username=alice'],
    [reelsMediaUrl(origin, '123'), 'api/v1/feed/reels_media/?reel_ids=123'],
    [reelsMediaUrl(origin, 'highlight:178'), 'api/v1/feed/reels_media/?reel_ids=highlight:178'],
    [highlightsTrayUrl(origin, '123'), 'api/v1/highlights/123/highlights_tray/'],
    [postJsonUrl(origin, 'reel', 'ABC_12-3'), 'reel/ABC_12-3?__a=1&__d=dis'],
    [profileUrl(origin, 'alice.b_c'), 'alice.b_c'],
    [storyFeedUrl(origin, '123'), 'api/v1/feed/user/123/reel_media/'],
    [graphqlQueryUrl(origin), 'graphql/query'],
    [
      highlightQueryUrl(origin, 'abc', '123'),
      `graphql/query/?query_hash=abc&user_id=123${highlightFlags}`,
    ],
    [
      highlightQueryUrl(origin, 'a&b=c', '12'),
      `graphql/query/?query_hash=a%26b%3Dc&user_id=12${highlightFlags}`,
    ],
  ])('builds %s', (url, path) => {
    // An exact comparison shows the encoding too: the hash 'a&b=c' has to become a%26b%3Dc and
    // stay one value, while the colon of highlight: stays as it is.
    expect(url).toBe(origin + path);
  });

  // These rows hold functions, so the throw happens inside the test. For 'highlight:1&reel_ids=2'
  // the builder cuts off the prefix and finds that '1&reel_ids=2' is not all digits.
  it.each<[string, () => string]>([
    ['a media id of dots', () => mediaInfoUrl(origin, '..')],
    ['an empty media id', () => mediaInfoUrl(origin, '')],
    ['a user id with a slash', () => highlightsTrayUrl(origin, '1/../2')],
    ['a reel id with blanks', () => reelsMediaUrl(origin, ' 12 ')],
    ['a highlight id that is no number', () => reelsMediaUrl(origin, 'highlight:x')],
    ['an empty highlight id', () => reelsMediaUrl(origin, 'highlight:')],
    [
      'a highlight id that names a second reel',
      () => reelsMediaUrl(origin, 'highlight:1&reel_ids=2'),
    ],
    ['a name with a query', () => topsearchUrl(origin, 'a&query=b')],
    ['a name of two dots', () => webProfileInfoUrl(origin, '..')],
    ['an untrimmed name', () => webProfileInfoUrl(origin, ' alice')],
    ['an empty profile name', () => profileUrl(origin, '')],
    ['a profile name with blanks', () => profileUrl(origin, ' al ice ')],
    ['a profile name that leaves the path', () => profileUrl(origin, '../accounts/edit/?x=1#y')],
    ['a story feed id with a brace', () => storyFeedUrl(origin, ' 12}3 ')],
    ['a story feed id that leaves the path', () => storyFeedUrl(origin, '1/../../accounts')],
    ['a highlight query id with a blank', () => highlightQueryUrl(origin, 'abc', '1 2')],
    ['a post kind of another endpoint', () => postJsonUrl(origin, 'accounts', 'ABC123')],
    ['a post code with a slash', () => postJsonUrl(origin, 'p', 'ABC/../x')],
    ['a post query code with an ampersand', () => postQueryForm('ABC&doc_id=1')],
  ])('throws for %s', (_name, build) => {
    // Naming the class matters: a URIError from encoding or a TypeError would not count as a
    // refusal.
    expect(build).toThrow(UncheckedInputError);
  });
});

describe('the GraphQL post query', () => {
  it('names the post query and the shortcode as the web app sends them, form-encoded', () => {
    // The JSON is compared in its encoded form, so the order of its members and the absence of
    // blanks are part of what is checked.
    expect(postQueryForm('C-x_9')).toBe(
      'doc_id=27128499623469141&variables=' +
        encodeURIComponent(
          '{"shortcode":"C-x_9",' +
            '"__relay_internal__pv__PolarisAIGMMediaWebLabelEnabledrelayprovider":false}',
        ),
    );
  });
});
