/**
 * The most items one list keeps. The service gives a carousel at most 20 children and a story
 * reel at most 100 items, so this leaves room for any real answer, while an answer of thousands
 * cannot make the grid build thousands of tiles.
 */
export const maxListItems = 200;

/** Appends `item` to `list` unless the list is already full; tells whether it was taken. */
export function pushCapped<T>(list: T[], item: T): boolean {
  if (list.length >= maxListItems) return false;
  list.push(item);
  return true;
}
