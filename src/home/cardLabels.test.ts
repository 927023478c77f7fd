// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../api/types';
import { episodeLabel, firstCharacter, mediaCardDetail, searchCardDetail } from './cardLabels';

/**
 * Pins the exact texts that cards build from a media item, mostly where fields are missing. Each
 * table pairs an item with its full expected string, so separators and spacing count as much as
 * the words. The constant gives a running time in ticks, 600,000,000 to the minute, which has to
 * come out as "1h 30m".
 */
const NINETY_MINUTES = 90 * 600_000_000;

describe('card texts', () => {
  it.each<[string, MediaItem, string]>([
    [
      'a film with three genres',
      {
        Type: 'Movie',
        ProductionYear: 2019,
        RunTimeTicks: NINETY_MINUTES,
        Genres: ['Drama', 'Comedy', 'Thriller'],
      },
      '2019 • 1h 30m • Drama / Comedy',
    ],
    [
      'a film without genres',
      { Type: 'Movie', ProductionYear: 2019, RunTimeTicks: NINETY_MINUTES },
      '2019 • 1h 30m • Movie',
    ],
    ['a series without genres', { Type: 'Series' }, 'TV Show'],
    [
      'genres from GenreItems, unnamed ones dropped',
      { GenreItems: [{}, { Name: 'Crime' }] },
      'Crime',
    ],
    ['nothing known', {}, ''],
  ])('detail line of %s', (_case, item, text) => {
    // Empty parts are dropped before joining, so an empty item gives '' with no stray bullets.
    expect(mediaCardDetail(item)).toBe(text);
  });

  it.each<[string, MediaItem, string]>([
    ['a film without year', { Type: 'Movie' }, 'Movie • '],
    ['a series of 2020', { Type: 'Series', ProductionYear: 2020 }, 'TV Show • 2020'],
  ])('search detail of %s', (_case, item, text) => {
    // Unlike the card detail, this line keeps its bullet and trailing space when the year is
    // missing.
    expect(searchCardDetail(item)).toBe(text);
  });

  it.each<[string, MediaItem, string]>([
    [
      'a marker with a dash',
      { Type: 'Episode', IndexNumber: 2, Name: 'S01E02 - Pilot' },
      'E2: Pilot',
    ],
    [
      'a lower-case marker with a colon',
      { Type: 'Episode', IndexNumber: 10, Name: 's3e10: Finale' },
      'E10: Finale',
    ],
    ['no index', { Type: 'Episode', Name: 'Finale' }, 'E: Finale'],
    [
      'a marker later in the name stays',
      { Type: 'Episode', IndexNumber: 1, Name: 'Pilot S01E01 - x' },
      'E1: Pilot S01E01 - x',
    ],
    ['a film', { Type: 'Movie', Name: 'S01E02 - Pilot' }, ''],
  ])('episode label with %s', (_case, item, text) => {
    // The marker pattern is anchored to the start of the name and ignores case, so "S01E01 - "
    // further in survives.
    expect(episodeLabel(item)).toBe(text);
  });

  it.each<[string, MediaItem, string]>([
    ['keeps the case', { Name: 'alien' }, 'a'],
    ['falls back to Untitled', {}, 'U'],
  ])('first character %s', (_case, item, letter) => {
    expect(firstCharacter(item)).toBe(letter);
  });
});
