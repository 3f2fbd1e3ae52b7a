import type { DispData } from '@/lookups';

/** One row of the grid: the items it holds and where the first of them stands in the list. */
export interface GridRow {
  readonly start: number;
  readonly items: readonly DispData[];
}

/** `items` in rows of `columns`, in list order. */
export function rowsOf(items: readonly DispData[], columns: number): GridRow[] {
  const rows: GridRow[] = [];
  for (let start = 0; start < items.length; start += columns) {
    rows.push({ start, items: items.slice(start, start + columns) });
  }
  return rows;
}

/** A row's key: its place and its first item. */
export function rowKey(row: GridRow): string {
  return `${row.start}:${row.items[0]?.url ?? ''}`;
}
