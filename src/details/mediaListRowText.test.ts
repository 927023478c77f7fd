// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../api/types';
import {
  listRowImageKind,
  listRowLabel,
  listRowMeta,
  listRowProgress,
  listRowTitle,
} from './mediaListRowText';

/**
 * Checks what one list row shows: its title with the episode number, its spoken-style label, the
 * meta text, the kind of picture and the width of the progress bar. Each rule is a plain function
 * of the item, so the cases are small items holding only the fields that matter.
 */
const HOUR = 36_000_000_000;

describe('list row texts', () => {
  it.each<[string, MediaItem, string, string, string]>([
    [
      'an episode with marker and number',
      { Type: 'Episode', Name: 'S01E02 - Pilot', IndexNumber: 2 },
      '2 – ',
      'Pilot',
      'Episode 2: Pilot',
    ],
    [
      'a marker with a colon, in lower case',
      { Type: 'Episode', Name: 's1e3:Storm', IndexNumber: 3 },
      '3 – ',
      'Storm',
      'Episode 3: Storm',
    ],
    [
      'a marker without separator stays',
      { Type: 'Episode', Name: 'S01E02 Pilot', IndexNumber: 2 },
      '2 – ',
      'S01E02 Pilot',
      'Episode 2: S01E02 Pilot',
    ],
    [
      'nothing left after the marker',
      { Type: 'Episode', Name: 'S01E04 – ', IndexNumber: 4 },
      '4 – ',
      'Untitled',
      'Episode 4: ',
    ],
    [
      'an episode without number',
      { Type: 'Episode', Name: 'Pilot' },
      '',
      'Pilot',
      'Episode : Pilot',
    ],
    [
      'a film keeps its marker-like name',
      { Type: 'Movie', Name: 'S01E01 - Film' },
      '',
      'S01E01 - Film',
      'S01E01 - Film',
    ],
    ['a film without name', { Type: 'Movie' }, '', 'Untitled', 'Untitled'],
  ])('%s', (_case, item, prefix, title, label) => {
    // The marker is cut only when a hyphen, an en dash or a colon follows its digits, so 'S01E02
    // Pilot' stays whole. Prefix and title are separate because the prefix is drawn in another
    // colour.
    expect(listRowTitle(item)).toEqual({ prefix, title });
    // The label has its own fallback: for 'S01E04 – ' the title becomes 'Untitled' but the label
    // ends after the colon. A film's label is its title.
    expect(listRowLabel(item)).toBe(label);
  });

  it.each<[string, MediaItem, string]>([
    ['run time first', { RunTimeTicks: 2 * HOUR, ProductionYear: 2020 }, '2h'],
    ['else the year', { ProductionYear: 2020 }, '2020'],
    ['else nothing', {}, ''],
  ])('meta: %s', (_case, item, meta) => {
    // Run time and year are alternatives; with both present the year is not shown.
    expect(listRowMeta(item)).toBe(meta);
  });
});

describe('listRowImageKind', () => {
  it.each<[string, MediaItem, boolean, string]>([
    ['an episode with a Thumb', { Type: 'Episode', ImageTags: { Thumb: 't' } }, false, 'Thumb'],
    [
      'an episode without a Thumb',
      { Type: 'Episode', ImageTags: { Primary: 'p' } },
      false,
      'Primary',
    ],
    ['a film with backdrops', { Type: 'Movie', BackdropImageTags: ['b'] }, false, 'Backdrop'],
    [
      'a film with an empty backdrop list',
      { Type: 'Movie', BackdropImageTags: [] },
      false,
      'Primary',
    ],
    ['after a failure', { Type: 'Episode', ImageTags: { Thumb: 't' } }, true, 'Primary'],
  ])('%s', (_case, item, failed, kind) => {
    // An episode looks only for a Thumb and other types only for a backdrop. An empty backdrop
    // list counts as none, and after a failed load Primary is used even though the Thumb tag is
    // still there.
    expect(listRowImageKind(item, failed)).toBe(kind);
  });
});

describe('listRowProgress', () => {
  it.each<[string, MediaItem, number | undefined]>([
    ['half way', { UserData: { PlayedPercentage: 50 } }, 150],
    ['over 100 is a full bar', { UserData: { PlayedPercentage: 140 } }, 300],
    ['played without a percentage shows none', { UserData: { Played: true } }, undefined],
    ['zero shows none', { UserData: { PlayedPercentage: 0 } }, undefined],
  ])('%s', (_case, item, width) => {
    // The width is the row's share: 300 × 50 / 100 = 150. 140 is cut to 100 first, so the bar
    // never outgrows the row. Zero gives undefined rather than a width of 0, and the Played flag
    // is not consulted.
    expect(listRowProgress(item, 300)).toBe(width);
  });
});
