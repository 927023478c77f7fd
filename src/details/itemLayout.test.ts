// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  defaultItemTab,
  hasWideTitle,
  heroHeight,
  isCompactWidth,
  itemTabs,
  panelHeight,
} from './itemLayout';

// Pins the page's sizes at the edges of their bands, where a changed comparison or limit would
// show first, and then the tabs by item type.
describe('page geometry', () => {
  it.each([
    ['760 is compact', 760, true],
    ['761 is wide', 761, false],
  ])('%s', (_case, width, compact) => {
    // The limit itself still counts as compact.
    expect(isCompactWidth(width)).toBe(compact);
  });

  it.each([
    ['1023 keeps the 48-unit title', 1023, false],
    ['1024 gives the wide title', 1024, true],
  ])('%s', (_case, width, wide) => {
    expect(hasWideTitle(width)).toBe(wide);
  });

  it.each([
    ['a short window holds the first band at 305', 500, 305],
    ['660 is still the first band (0.52 × 660 held at 343.2)', 660, 343.2],
    ['661 enters the second band', 661, 661 * 0.54],
    ['760 is the second band, held at 410', 760, 410],
    ['1000 gives 610', 1000, 610],
    ['a tall window is held at 620', 1400, 620],
  ])('wide hero: %s', (_case, height, hero) => {
    // Each band scales the window height and then clamps it: 0.52 × 500 = 260 is raised to 305,
    // 0.54 × 760 = 410.4 is held at 410, and 0.61 × 1400 = 854 is held at 620.
    expect(heroHeight(false, height)).toBeCloseTo(hero, 6);
  });

  it.each([
    ['wide 1000 high leaves 330', false, 1000, 330],
    ['compact 900 high leaves 84 (900 − 756 − 60)', true, 900, 84],
    ['compact 700 high leaves nothing', true, 700, 0],
  ])('panel height: %s', (_case, compact, height, panel) => {
    // The tab bar takes 60: 1000 − 610 − 60 = 330. At 700 the compact hero keeps its minimum of
    // 716, so the rest would be −76 and becomes 0.
    expect(panelHeight(compact, height)).toBeCloseTo(panel, 6);
  });
});

describe('tabs', () => {
  it.each([
    ['a series', 'Series', ['Episodes', 'More Like This', 'Details'], 'Episodes'],
    ['an episode', 'Episode', ['Episodes', 'More Like This', 'Details'], 'Episodes'],
    ['a film', 'Movie', ['More Like This', 'Details'], 'More Like This'],
    ['an item without type', undefined, ['More Like This', 'Details'], 'More Like This'],
  ])('%s', (_case, type, tabs, first) => {
    expect(itemTabs(type)).toEqual(tabs);
    // The default has to be one of the listed tabs; here it is the first.
    expect(defaultItemTab(type)).toBe(first);
  });
});
