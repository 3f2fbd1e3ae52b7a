/*
 * Pins the two checks that text must pass before it is used as a user name or an id.
 */
import { checkedUserName, isNumericId } from './userNames';

describe('checkedUserName', () => {
  it.each([
    ['alice', 'alice'],
    ['  al.ice_9 \n', 'al.ice_9'],
    ['a'.repeat(30), 'a'.repeat(30)],
    ['...', '...'],
  ])('accepts %j as %j', (input, name) => {
    expect(checkedUserName(input)).toBe(name);
  });

  // The single and double dot match the name pattern and are refused by a separate comparison,
  // made after trimming; three dots are an ordinary name.
  it.each([
    [''],
    ['   '],
    ['.'],
    [' .. '],
    ['a'.repeat(31)],
    ['al ice'],
    ['../accounts'],
    ['a%2Fb'],
    ['a\\b'],
    ['alice?x=1'],
    ['al-ice'],
    ['älice'],
  ])('refuses %j', (input) => {
    expect(checkedUserName(input)).toBeNull();
  });
});

// Digits means ASCII 0 to 9, so Arabic-Indic digits fail.
describe('isNumericId', () => {
  it.each([
    ['123', true],
    ['2856230145900685361', true],
    ['', false],
    ['..', false],
    [' 12', false],
    ['12}3', false],
    ['1e5', false],
    ['١٢', false],
  ])('%j is %s', (text, numeric) => {
    expect(isNumericId(text)).toBe(numeric);
  });
});
