// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { heroBandLayout, heroGenreLine, heroLogoBox } from './heroLayout';

describe('heroBandLayout', () => {
  // At 720 high, 720 - 238 = 482 is raised to 500 and 201.6 to 240, so the vignette is 500 + 240 +
  // 40 = 780. At 1080 the extension of 302 is held at 300.
  it.each([
    ['1280 × 720', 1280, 720, { band: 500, extension: 240, vignette: 780 }],
    ['1920 × 1080', 1920, 1080, { band: 842, extension: 300, vignette: 1182 }],
    ['a compact 390 × 844', 390, 844, { band: 460, extension: 0, vignette: 460 }],
    ['761 wide, not compact', 761, 1000, { band: 762, extension: 280, vignette: 1082 }],
    ['a very tall window, held at 860', 1600, 2000, { band: 860, extension: 300, vignette: 1200 }],
  ])('%s', (_case, width, height, expected) => {
    // toMatchObject compares just the listed fields, so compact and rowOverlap are not checked
    // here.
    expect(heroBandLayout(width, height)).toMatchObject(expected);
  });
});

describe('heroLogoBox', () => {
  // The height is fixed and the width follows the aspect up to a limit: 126 × 4 = 504 is cut to
  // 460, 112 × 4 = 448 to 304, and 126 × 2 = 252 fits.
  it('fits a 600 × 150 logo into 460 × 126 wide and 304 × 112 compact', () => {
    expect(heroLogoBox(false, 4)).toEqual({ width: 460, height: 126 });
    expect(heroLogoBox(true, 4)).toEqual({ width: 304, height: 112 });
    expect(heroLogoBox(false, 2)).toEqual({ width: 252, height: 126 });
  });
});

describe('heroGenreLine', () => {
  // Nameless genre records are dropped before the first three are taken. An empty Genres list
  // still counts as a list, so the last row never looks at the records.
  it.each([
    ['the first three genres', ['A', 'B', 'C', 'D'], undefined, 'A   •   B   •   C'],
    [
      'names of the genre records without Genres',
      undefined,
      [{ Name: 'X' }, {}, { Name: 'Y' }],
      'X   •   Y',
    ],
    ['an empty Genres list, even with genre records', [], [{ Name: 'X' }], ''],
  ])('%s', (_case, genres, items, expected) => {
    expect(heroGenreLine(genres, items)).toBe(expected);
  });
});
