/*
 * Checks which picture address each walk settles on. `userInfoPicture` falls from the full size to
 * the widest version and then to the small picture, so the rows take away or spoil one level at a
 * time. `searchPicture` is given a list where the wanted user is not first.
 */
import { LookupShapeError } from './json';
import { searchPicture, userInfoPicture } from './profilePicture';

const cdn = (name: string) => `https://cdn.test/${name}.jpg`;
/**
 * The width is part of the default address, so an expected `v1080` shows which version won.
 */
const version = (width: number, url = cdn(`v${width}`)) => ({ width, height: width, url });
const info = (user: Record<string, unknown>) => ({ user, status: 'ok' });
const urls = (walk: Iterable<{ url: string }>) => [...walk].map((item) => item.url);

describe('userInfoPicture: the largest size the user info names', () => {
  // In the order 640, 1080, 320 the widest moves from 640 to 1080 and stays there, so taking the
  // first or the last version would fail. The `file:` address is dropped before widths are
  // compared, which lets 640 win over 1080.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'the full size over every version',
      {
        hd_profile_pic_url_info: { url: cdn('full'), width: 1080, height: 1080 },
        hd_profile_pic_versions: [version(320), version(640)],
        profile_pic_url: cdn('small'),
      },
      [cdn('full')],
    ],
    [
      'the widest version, in whatever order they come',
      { hd_profile_pic_versions: [version(640), version(1080), version(320)] },
      [cdn('v1080')],
    ],
    [
      'a version without a usable address is passed over',
      { hd_profile_pic_versions: [version(1080, 'file:///etc/passwd'), version(640)] },
      [cdn('v640')],
    ],
    [
      'a full size without an address gives way to the versions',
      { hd_profile_pic_url_info: { width: 1080 }, hd_profile_pic_versions: [version(320)] },
      [cdn('v320')],
    ],
    [
      'the small picture when nothing larger is named',
      { profile_pic_url: cdn('small') },
      [cdn('small')],
    ],
    ['nothing when no picture is named', { username: 'someone' }, []],
  ])('%s', (_, user, expected) => {
    expect(urls(userInfoPicture(info(user)))).toEqual(expected);
  });

  it('gives every picture as an image', () => {
    expect([...userInfoPicture(info({ profile_pic_url: cdn('small') }))]).toEqual([
      { url: cdn('small'), thumbUrl: '', isVideo: false },
    ]);
  });

  // A generator's body runs only when it is iterated, so the spread inside the arrow function is
  // what makes the error appear; calling `userInfoPicture` alone would throw nothing.
  it('throws a shape error for an answer without a user', () => {
    expect(() => [...userInfoPicture({ status: 'ok' })]).toThrow(LookupShapeError);
  });
});

describe('searchPicture', () => {
  const answer = {
    users: [
      { user: { username: 'other', profile_pic_url: cdn('other') } },
      { user: { username: 'PublicUser', profile_pic_url: cdn('public') } },
    ],
  };

  // The lower-case name has to match `PublicUser`, and an unknown name ends the walk without a
  // picture or an error.
  it.each<[string, string[]]>([
    ['publicuser', [cdn('public')]],
    ['nobody', []],
  ])('for %s gives %j', (name, expected) => {
    expect(urls(searchPicture(answer, name))).toEqual(expected);
  });
});
