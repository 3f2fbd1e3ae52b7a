/*
 * Checks how a user's id is found in three sources: a search answer, a web profile answer and the
 * raw text of a profile page. In all of them an id that is not plain digits is refused, giving
 * null or giving way to a later candidate. Null also stands for a user who is not there, while an
 * answer lacking the expected structure throws.
 */
import { LookupShapeError } from './json';
import { profileIdFromPage, topsearchUser, webProfileUser } from './userIds';

/**
 * `followedByViewer` has three states: null is expected when the answer does not say, which is
 * different from false.
 */
const found = (id: string, isPrivate = false, followedByViewer: boolean | null = null) => ({
  id,
  isPrivate,
  followedByViewer,
});
const search = (...users: unknown[]) => ({
  users: users.map((user, position) => ({ position, user })),
  places: [],
  status: 'ok',
});

describe('topsearchUser', () => {
  // A number such as 2856230145900685361 lies past 2^53, where JavaScript can no longer hold each
  // integer exactly, so its digits may already be wrong; the text `id` is used instead, or null is
  // given when there is none. `alice_x` stands first to show that a name merely starting with the
  // wanted one is no match.
  it.each<[string, unknown, ReturnType<typeof found> | null]>([
    [
      'the exact name among others, ignoring case',
      search({ username: 'alice_x', pk: '1' }, { username: 'Alice', pk: '2', is_private: true }),
      found('2', true),
    ],
    ['an id in "id" when "pk" is missing', search({ username: 'alice', id: '33' }), found('33')],
    ['a safe numeric pk', search({ username: 'alice', pk: 4455 }), found('4455')],
    [
      'an unsafe numeric pk, taking the text id instead',
      search({ username: 'alice', pk: 2856230145900685361, id: '2856230145900685361' }),
      found('2856230145900685361'),
    ],
    ['only an unsafe numeric pk', search({ username: 'alice', pk: 2856230145900685361 }), null],
    ['an id that is no number', search({ username: 'alice', pk: '..' }), null],
    [
      'the following flag',
      search({
        username: 'alice',
        pk: '5',
        is_private: true,
        friendship_status: { following: true },
      }),
      found('5', true, true),
    ],
    ['no such name', search({ username: 'alicia', pk: '1' }), null],
    ['noise entries', { users: [null, 3, { user: null }, { user: { username: 7 } }] }, null],
  ])('reads %s', (_name, answer, user) => {
    expect(topsearchUser(answer, 'alice')).toEqual(user);
  });

  it('throws for an answer without users', () => {
    expect(() => topsearchUser({ status: 'ok' }, 'alice')).toThrow(LookupShapeError);
  });
});

describe('webProfileUser', () => {
  const info = (user: unknown) => ({ data: { user }, status: 'ok' });
  // A null `user` is an answer in itself and gives null, unlike a missing `user`, which throws in
  // the test below.
  it.each<[string, unknown, ReturnType<typeof found> | null]>([
    [
      'a private user followed by the viewer',
      info({ id: '123', is_private: true, followed_by_viewer: true }),
      found('123', true, true),
    ],
    [
      'a public user',
      info({ id: '9', is_private: false, followed_by_viewer: false }),
      found('9', false, false),
    ],
    ['a null user', info(null), null],
    ['an id of dots', info({ id: '..' }), null],
    ['a numeric id past 2^53', info({ id: 2856230145900685361 }), null],
  ])('reads %s', (_name, answer, user) => {
    expect(webProfileUser(answer)).toEqual(user);
  });

  it.each([[{ status: 'ok' }], [{ data: {} }], ['<html>']])('throws for %j', (answer) => {
    expect(() => webProfileUser(answer)).toThrow(LookupShapeError);
  });
});

describe('profileIdFromPage', () => {
  // The value must be quoted digits. In the second row the dots are passed over and the search
  // goes on to 77, so the first mention of the key does not settle the result.
  it.each([
    ['<script>{"page":1,"profile_id":"12345","x":2}</script>', '12345'],
    ['"profile_id":"..","profile_id":"77"', '77'],
    ['"profile_id":"1 2"', null],
    ['"profile_id":12345', null],
    ['no id here', null],
  ])('%j gives %j', (page, id) => {
    expect(profileIdFromPage(page)).toBe(id);
  });
});
