/** A tile's natural size: its preview box at a 412 dp wide screen, and the space around its card. */
export interface TileSpec {
  readonly boxWidth: number;
  readonly boxHeight: number;
}

/** How tiles of one kind stand in a row of a given width. */
export interface GridLayout {
  readonly columns: number;
  /** The preview box, scaled down from the natural size where two columns would not fit. */
  readonly boxWidth: number;
  readonly boxHeight: number;
  /** Space left and right of the rows, the same on both sides. */
  readonly sideMargin: number;
}

/** Space around each card (its margin on every side). */
export const cardMargin = 8;

/** The least space between the outer cards and the screen's edges. */
export const minSideMargin = 8;

/** Below this width a row holds two tiles whatever their size; from it, as many as fit. */
export const wideScreenWidth = 600;

/**
 * Columns and tile size for a row `width` wide: two columns on phones, tiles scaled down
 * (aspect kept) when two natural tiles do not fit; on wider screens as many natural tiles
 * as fit. The rows are centred.
 */
export function gridLayout(width: number, tile: TileSpec): GridLayout {
  const usable = Math.max(0, width - 2 * minSideMargin);
  const naturalOuter = tile.boxWidth + 2 * cardMargin;
  const columns = width < wideScreenWidth ? 2 : Math.max(2, Math.floor(usable / naturalOuter));
  const fittedBox = Math.floor(usable / columns - 2 * cardMargin);
  const boxWidth = Math.max(0, Math.min(tile.boxWidth, fittedBox));
  const boxHeight = Math.round((boxWidth * tile.boxHeight) / tile.boxWidth);
  const sideMargin = Math.max(0, (width - columns * (boxWidth + 2 * cardMargin)) / 2);
  return { columns, boxWidth, boxHeight, sideMargin };
}
