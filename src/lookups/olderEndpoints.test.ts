/*
 * Compares whole addresses, so a change in parameter order or encoding shows up as a failure.
 * Hostile-looking names, ids and hashes are passed in to show that they stay inside their own
 * segment or parameter.
 */
import { highlightQueryUrl, profileUrl, reelItemsUrl, storyFeedUrl } from './olderEndpoints';

const origin = 'https://www.instagram.com/';
/**
 * The fixed tail of the highlight query, which follows the encoded hash and user id.
 */
const highlightFlags =
  '&include_chaining=false&include_reel=true&include_suggested_users=false' +
  '&include_logged_out_extras=true&include_live_status=false&include_highlight_reels=true';

describe('service addresses', () => {
  it.each([
    ['', origin],
    ['alice.b_c', `${origin}alice.b_c`],
    [' al ice ', `${origin}%20al%20ice%20`],
    ['../accounts/edit/?x=1#y', `${origin}..%2Faccounts%2Fedit%2F%3Fx%3D1%23y`],
  ])('puts the user name %j into the profile address as one segment', (userName, url) => {
    // Blanks are kept as %20, not trimmed: trimming a typed name belongs to checkedUserName. An
    // empty name leaves the bare origin.
    expect(profileUrl(origin, userName)).toBe(url);
  });

  it.each([
    ['123', `${origin}api/v1/feed/user/123/reel_media/`],
    [' 12}3 ', `${origin}api/v1/feed/user/%2012%7D3%20/reel_media/`],
    ['1/../../accounts', `${origin}api/v1/feed/user/1%2F..%2F..%2Faccounts/reel_media/`],
  ])('puts the user id %j into the story feed address encoded', (userId, url) => {
    expect(storyFeedUrl(origin, userId)).toBe(url);
  });

  it.each([
    ['abc', '123', `${origin}graphql/query/?query_hash=abc&user_id=123${highlightFlags}`],
    ['a&b=c', '1 2', `${origin}graphql/query/?query_hash=a%26b%3Dc&user_id=1%202${highlightFlags}`],
  ])('encodes the hash %j and id %j of the highlight query', (queryHash, userId, url) => {
    expect(highlightQueryUrl(origin, queryHash, userId)).toBe(url);
  });

  it.each([
    ['17890', `${origin}api/v1/feed/reels_media/?reel_ids=highlight:17890`],
    ['1&reel_ids=2', `${origin}api/v1/feed/reels_media/?reel_ids=highlight:1%26reel_ids%3D2`],
  ])('encodes the reel id %j after the literal highlight: key', (reelId, url) => {
    // The colon after "highlight" stays literal because only the id is encoded; an "&" in the id
    // becomes %26 and cannot start a second reel_ids parameter.
    expect(reelItemsUrl(origin, reelId)).toBe(url);
  });
});
