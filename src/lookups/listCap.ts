import { maxListItems } from '@/lib/limits';

/** Appends `item` to `list` unless the list is already full; tells whether it was taken. */
export function pushCapped<T>(list: T[], item: T): boolean {
  if (list.length >= maxListItems) return false;
  list.push(item);
  return true;
}
