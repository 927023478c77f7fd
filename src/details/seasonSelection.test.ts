// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { resolveSeasonSelection, seasonCentringOffset } from './seasonSelection';

/**
 * The ids are out of numeric order, so getting s2 as the first season can only come from its place
 * in the list.
 */
const seasons = [{ Id: 's2' }, { Id: 's0' }, { Id: 's1' }];

// An empty list returns before the initial season is looked at, so s9 survives although s1 was
// asked for. With a non-empty list, an unlisted selection falls through to the initial season and
// then to the first entry.
describe('resolveSeasonSelection', () => {
  it.each([
    [
      'a series opens on the first listed season, whatever its number',
      seasons,
      '',
      undefined,
      's2',
    ],
    ['an episode opens on its own season', seasons, '', 's1', 's1'],
    ['an initial season that is not listed gives the first', seasons, '', 'gone', 's2'],
    ['a selection still listed stays, even against the initial season', seasons, 's0', 's1', 's0'],
    ['a selection no longer listed is replaced', seasons, 'old', 's1', 's1'],
    ['an empty list keeps the selection', [], 's9', 's1', 's9'],
    ['a first season without id gives none', [{ Name: 'Season' }], 'old', undefined, ''],
  ])('%s', (_case, list, selected, initial, expected) => {
    expect(resolveSeasonSelection(list, selected, initial)).toBe(expected);
  });
});

describe('seasonCentringOffset', () => {
  // Twelve buttons of 116 and eleven gaps of 10 make the content width of 1502 used below.
  const many = Array.from({ length: 12 }, (_, i) => ({ Id: `s${i}` }));
  // The raw offset is clamped at both ends: s0 gives −242, raised to 0, and s11 gives 1386 − 242 =
  // 1144, lowered to 1502 − 600 = 902.
  it.each([
    ['the first season stays at the start', many, 's0', 1502, 600, 0],
    // 5 × 126 − (600 − 116) / 2 = 388
    ['a middle season is centred', many, 's5', 1502, 600, 388],
    ['the last season is held at the end', many, 's11', 1502, 600, 902],
    ['an unknown season does not move', many, 'x', 1502, 600, undefined],
    ['no widths yet does not move', many, 's5', 0, 600, undefined],
  ])('%s', (_case, list, selected, content, visible, offset) => {
    expect(seasonCentringOffset(list, selected, content, visible)).toBe(offset);
  });
});
