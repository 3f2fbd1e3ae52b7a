/*
 * Checks the column count, tile size and side margins of `gridLayout` for two tile shapes, on
 * widths either side of the 600 dp switch from two columns to as many as fit.
 */
import { gridLayout } from './gridLayout';

const post = { boxWidth: 175, boxHeight: 150 };
const story = { boxWidth: 150, boxHeight: 250 };

describe('gridLayout', () => {
  // For 320 and `post`, 304 is usable, so each box gets 304 / 2 - 16 = 136, its height rounds from
  // 116.57 to 117, and 8 is left each side.
  it.each`
    width  | tile     | columns | boxWidth | boxHeight | sideMargin
    ${320} | ${post}  | ${2}    | ${136}   | ${117}    | ${8}
    ${360} | ${post}  | ${2}    | ${156}   | ${134}    | ${8}
    ${412} | ${post}  | ${2}    | ${175}   | ${150}    | ${15}
    ${599} | ${post}  | ${2}    | ${175}   | ${150}    | ${108.5}
    ${800} | ${post}  | ${4}    | ${175}   | ${150}    | ${18}
    ${320} | ${story} | ${2}    | ${136}   | ${227}    | ${8}
    ${360} | ${story} | ${2}    | ${150}   | ${250}    | ${14}
    ${412} | ${story} | ${2}    | ${150}   | ${250}    | ${40}
    ${800} | ${story} | ${4}    | ${150}   | ${250}    | ${68}
  `(
    '$width dp, box $tile.boxWidth×$tile.boxHeight: $columns columns of $boxWidth×$boxHeight, $sideMargin each side',
    ({ width, tile, columns, boxWidth, boxHeight, sideMargin }) => {
      const layout = gridLayout(width, tile);
      expect(layout).toEqual({ columns, boxWidth, boxHeight, sideMargin });
      // The rows never run past the screen: no sideways scrolling.
      expect(2 * layout.sideMargin + columns * (boxWidth + 16)).toBeLessThanOrEqual(width);
    },
  );
});
