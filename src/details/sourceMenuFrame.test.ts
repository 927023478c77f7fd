// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sourceMenuFrame, sourceMenuHeight } from './sourceMenuFrame';

const desktop = { width: 1280, height: 800 };

// Ten rows of 36 would need 360, which the cap cuts to 286; zero versions are lifted to the height
// of a single row.
describe('sourceMenuHeight', () => {
  it.each([
    ['no versions still gives one row', 0, 36],
    ['one version', 1, 36],
    ['three versions', 3, 108],
    ['ten versions are held at 286', 10, 286],
  ])('%s', (_case, count, height) => {
    expect(sourceMenuHeight(count)).toBe(height);
  });
});

describe('sourceMenuFrame', () => {
  // Traced through the clamps: the right edge case gives 1280 − 520 − 12 = 748. Near the bottom,
  // 752 + 108 = 860 passes the limit of 788, so the menu goes to 700 − 108 − 6 = 586. In the
  // 400-high window, below would end at 538 and above would start at 200 − 286 − 6 = −92, so the
  // top is held at 12.
  it.each([
    [
      'wide: 520 wide below the trigger, whatever its width',
      { x: 100, y: 400, width: 280, height: 46 },
      false,
      desktop,
      3,
      { left: 100, top: 452, width: 520 },
    ],
    [
      'wide: kept 12 from the right edge',
      { x: 900, y: 100, width: 280, height: 46 },
      false,
      desktop,
      3,
      { left: 748, top: 152, width: 520 },
    ],
    [
      'wide: a narrow window gives the window less 24',
      { x: 20, y: 100, width: 280, height: 46 },
      false,
      { width: 500, height: 800 },
      1,
      { left: 12, top: 152, width: 476 },
    ],
    [
      'compact: as wide as the trigger, at least 12 from the left',
      { x: 4, y: 300, width: 354, height: 46 },
      true,
      { width: 390, height: 844 },
      2,
      { left: 12, top: 352, width: 354 },
    ],
    [
      'near the bottom it opens above the trigger',
      { x: 100, y: 700, width: 280, height: 46 },
      false,
      desktop,
      3,
      { left: 100, top: 586, width: 520 },
    ],
    [
      'fitting neither below nor above, its top is 12',
      { x: 100, y: 200, width: 280, height: 46 },
      false,
      { width: 1280, height: 400 },
      10,
      { left: 100, top: 12, width: 520 },
    ],
  ])('%s', (_case, trigger, compact, window, count, frame) => {
    expect(sourceMenuFrame(trigger, compact, window, count)).toEqual(frame);
  });

  // Touching the margin still counts as fitting. With a window one unit lower, the menu would flip
  // above the trigger, to 400 − 108 − 6 = 286.
  it('opens below when it ends exactly 12 above the window bottom', () => {
    // 452 + 108 = 560 = 572 − 12
    expect(
      sourceMenuFrame(
        { x: 0, y: 400, width: 280, height: 46 },
        false,
        { width: 1280, height: 572 },
        3,
      ).top,
    ).toBe(452);
  });
});
