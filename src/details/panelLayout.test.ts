// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { episodeAreaSize, similarRowSize } from './panelLayout';

// In the narrow case 200 − 128 = 72 is lifted to an available width of 118, and ceil(126 / 198) =
// 1 leaves one card with no gap to subtract. The compact case returns before the panel height is
// read, so its 84 has no effect on the result.
describe('similarRowSize', () => {
  it.each([
    // available 1152, target floor(286/1.5) = 190: ceil(1160/198) = 6 cards of floor(1112/6)
    ['1280 wide, 330 high', 1280, 330, false, { count: 6, cardWidth: 185 }],
    // a low panel still targets 150: ceil(1160/158) = 8 of floor(1096/8)
    ['a 200-unit panel keeps the 150 target', 1280, 200, false, { count: 8, cardWidth: 137 }],
    // available 1792, target floor(576/1.5) = 384: ceil(1800/392) = 5 of floor(1760/5)
    ['1920 wide, 620 high', 1920, 620, false, { count: 5, cardWidth: 352 }],
    [
      'a very narrow wide window keeps one card of 118',
      200,
      330,
      false,
      { count: 1, cardWidth: 118 },
    ],
    ['compact is always one card 118 wide', 390, 84, true, { count: 1, cardWidth: 118 }],
  ])('%s', (_case, width, height, compact, size) => {
    expect(similarRowSize(width, height, compact)).toEqual(size);
  });
});

// Gaps of 10 between columns come off before the division, and the remainder is dropped: at 1000
// wide, floor((888 − 20) / 3) = 289, and at 1280, floor((1168 − 30) / 4) = 284.
describe('episodeAreaSize', () => {
  it.each([
    [
      'compact: one column of the width less 36',
      390,
      true,
      { available: 354, columns: 1, width: 354 },
    ],
    ['below 1200: three columns', 1000, false, { available: 888, columns: 3, width: 289 }],
    ['from 1200: four columns', 1280, false, { available: 1168, columns: 4, width: 284 }],
    ['from 1600: five columns', 1920, false, { available: 1808, columns: 5, width: 353 }],
  ])('%s', (_case, width, compact, size) => {
    expect(episodeAreaSize(width, compact)).toEqual(size);
  });
});
