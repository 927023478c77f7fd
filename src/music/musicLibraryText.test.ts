// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  discographyReleases,
  genreColor,
  musicGrid,
  musicPlaylistsOnly,
  musicShellLayout,
  musicTime,
  sidebarItems,
} from './musicLibraryText';
import { formatTime, progressWeights, sliderPressRatio } from './musicPlayerText';
import { thumbPlacement } from './scrollIndicator';

describe('genreColor', () => {
  // The empty name leaves the hash at 0, the first colour. `Rock` hashes to 2,552,709, whose
  // remainder by 20 is 9, the tenth colour.
  it.each([
    ['', '#e13300'],
    ['Rock', '#148a08'],
    // Beyond 32 bits: a hash cut after each step would give other colours.
    ['Hip-Hop', '#1ba954'],
    ['Classical', '#e8115b'],
  ])('%j gives %s', (name, colour) => {
    expect(genreColor(name)).toBe(colour);
  });
});

describe('durations', () => {
  // Half a second rounds up and one tick less rounds down. Minutes run past 59 with no hours part,
  // and zero ticks count as no duration.
  it.each([
    [2_350_000_000, '3:55'],
    [5_000_000, '0:01'],
    [4_999_999, '0:00'],
    [36_000_000_000, '60:00'],
    [0, '—'],
    [undefined, '—'],
  ])('musicTime(%s) is %s', (ticks, text) => {
    expect(musicTime(ticks)).toBe(text);
  });

  // Unlike `musicTime`, this cuts fractions off, so 59.9 stays at 0:59, and it gives 0:00 where
  // there is no usable time.
  it.each([
    [0, '0:00'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
    [59.9, '0:59'],
    [125, '2:05'],
    [3725, '62:05'],
  ])('formatTime(%s) is %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('music player sliders', () => {
  // Neither weight reaches zero; 0.001 is the least. A position of 50 in a 30 second track is held
  // at 30.
  it('gives an empty slider without a duration and a full one past it', () => {
    expect(progressWeights(0, 0)).toEqual({ played: 0.001, remaining: 0.999 });
    expect(progressWeights(50, 30)).toEqual({ played: 30, remaining: 0.001 });
  });

  it('reads a press from its own position, else from the page position, else not at all', () => {
    // The press's own position wins, 50 / 200, and the page position of 999 is ignored.
    expect(sliderPressRatio(50, 200, 999, null)).toBe(0.25);
    expect(sliderPressRatio(undefined, 200, 150, { left: 100, width: 200 })).toBe(0.25);
    // A press 10 left of the slider is held at 0 instead of going negative.
    expect(sliderPressRatio(undefined, 200, 90, { left: 100, width: 200 })).toBe(0);
    expect(sliderPressRatio(undefined, 200, undefined, { left: 100, width: 200 })).toBeNull();
  });
});

describe('the music shell', () => {
  // Pairs on both sides of each breakpoint. From 600 to 700 the shell is compact and still shows
  // the sidebar.
  it.each([
    [599, { compact: true, sidebarShown: false }],
    [600, { compact: true, sidebarShown: true, collapsed: true, sidebarWidth: 72 }],
    [700, { compact: true, collapsed: true }],
    [701, { compact: false, collapsed: true }],
    [950, { collapsed: true }],
    [951, { collapsed: false, sidebarWidth: 320 }],
  ])('at %s', (width, expected) => {
    expect(musicShellLayout(width, null)).toMatchObject(expected);
  });

  // By width alone, 1400 would be expanded and 800 collapsed. A choice of `false` has to count as
  // a choice, unlike `null`.
  it('keeps a choice made by hand whatever the width', () => {
    expect(musicShellLayout(1400, true).collapsed).toBe(true);
    expect(musicShellLayout(800, false).sidebarWidth).toBe(320);
  });

  // At 1280 the panel is 1280 - 344 = 936; less 64 of padding and 64 of gaps, that leaves 808 / 5,
  // cut to 161. At 260 the sum gives 104, so the minimum of 120 applies.
  it.each([
    [1280, { columns: 5, card: 161 }],
    [800, { columns: 4, card: 148 }],
    [390, { columns: 2, card: 169 }],
    [260, { columns: 2, card: 120 }],
    [1600, { columns: 6 }],
  ])('grid at %s', (width, expected) => {
    expect(musicGrid(width, musicShellLayout(width, null))).toMatchObject(expected);
  });

  it('places the scroll thumb', () => {
    // The thumb is 600 × 600 / 2400 = 150 high. Half of the 1800 scroll range puts it halfway
    // along its 450 of travel.
    expect(thumbPlacement(600, 2400, 900)).toEqual({ height: 150, offset: 225 });
    // In proportion it would be 18 high, so the minimum of 36 holds.
    expect(thumbPlacement(600, 20000, 0).height).toBe(36);
    expect(thumbPlacement(600, 500, 0).height).toBe(0);
    // Scrolling beyond either end keeps the thumb within its travel, 0 to 450.
    expect(thumbPlacement(600, 2400, 5000).offset).toBe(450);
    expect(thumbPlacement(600, 2400, -80).offset).toBe(0);
    expect(thumbPlacement(600, 300, 0, 1200).height).toBe(300);
  });
});

describe('library lists', () => {
  const item = (Name: string | undefined, extra = {}) => ({ Id: Name ?? 'x', Name, ...extra });

  it('joins all kinds in order and filters by trimmed, lower-cased text', () => {
    const lists = {
      playlists: [item('P1')],
      albums: [item('Rock Classics'), item('Hard rock'), item('Jazz'), item(undefined)],
      artists: [],
    };
    // An empty filter keeps the nameless item; any other text would drop it, since a missing name
    // is matched as an empty one.
    expect(sidebarItems(lists, 'All', '').map((i) => i.Name)).toEqual([
      'P1',
      'Rock Classics',
      'Hard rock',
      'Jazz',
      undefined,
    ]);
    expect(sidebarItems(lists, 'Albums', '  ROCK ').map((i) => i.Name)).toEqual([
      'Rock Classics',
      'Hard rock',
    ]);
  });

  it('keeps audio playlists only and splits releases at four tracks', () => {
    const kinds = [{ MediaType: 'Audio' }, { MediaType: 'audio' }, { MediaType: 'Video' }, {}];
    expect(musicPlaylistsOnly(kinds)).toHaveLength(2);
    // A release without a track count goes with the albums, so the two tabs together miss none.
    const releases = [{ ChildCount: 3 }, { ChildCount: 4 }, {}];
    expect(discographyReleases(releases, 'singles')).toEqual([{ ChildCount: 3 }]);
    expect(discographyReleases(releases, 'albums')).toEqual([{ ChildCount: 4 }, {}]);
  });
});
