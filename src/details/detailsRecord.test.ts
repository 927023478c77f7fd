// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../api/types';
import { artItem, detailsRecord, itemDirectors } from './detailsRecord';

/**
 * Checks how an episode's record is filled in from its series, whose backdrop the hero takes and
 * which directors are listed. The two fixtures overlap on purpose: both hold p1 as an Actor with
 * the role Keeper, and the episode lacks some of what the series has. Cases that need another
 * episode spread it into a new object, so both fixtures stay the same from test to test.
 */
const series: MediaItem = {
  Id: 'series-1',
  Type: 'Series',
  Name: 'Lighthouse Keepers',
  OfficialRating: 'TV-14',
  Genres: ['Drama'],
  Tags: ['Coastal'],
  Studios: [{ Name: 'Harbour Films' }],
  ProductionLocations: ['Norway'],
  BackdropImageTags: ['series-tag'],
  People: [
    { Id: 'p1', Name: 'Ada', Type: 'Actor', Role: 'Keeper' },
    { Id: 'p2', Name: 'Bo', Type: 'Director' },
    { Name: 'Cy', Type: 'Writer' },
  ],
};

/**
 * The gaps come in several forms: Genres is an empty list, Studios and ProductionLocations are
 * absent, and the rating is an empty string. Tags has an entry, so it must not be inherited.
 */
const episode: MediaItem = {
  Id: 'episode-1',
  Type: 'Episode',
  SeriesId: 'series-1',
  ParentBackdropItemId: 'backdrop-owner',
  ParentBackdropImageTags: ['parent-tag'],
  Genres: [],
  Tags: ['Pilot'],
  OfficialRating: '',
  People: [
    { Id: 'p9', Name: 'Guest', Type: 'GuestStar' },
    { Id: 'p1', Name: 'Ada (again)', Type: 'Actor', Role: 'Keeper' },
  ],
};

describe('detailsRecord', () => {
  it('fills an episode from its series: people merged once, empty lists and rating inherited', () => {
    const record = detailsRecord(episode, series);
    // Identity is id (or name), type and role. Both Adas give "p1:Actor:Keeper", so the later one
    // from the series is dropped and the episode's spelling of the name stays.
    expect(record.People?.map((person) => person.Name)).toEqual([
      'Guest',
      'Ada (again)',
      'Bo',
      'Cy',
    ]);
    expect(record.Genres).toEqual(['Drama']);
    // A list with entries is kept as it is, not merged, so the series' 'Coastal' does not join it.
    expect(record.Tags).toEqual(['Pilot']);
    expect(record.Studios).toEqual([{ Name: 'Harbour Films' }]);
    expect(record.ProductionLocations).toEqual(['Norway']);
    expect(record.OfficialRating).toBe('TV-14');
    // The series fills gaps only; the record must still carry the episode's own id.
    expect(record.Id).toBe('episode-1');
  });

  it('tells people apart by type and role, and by name when they have no id', () => {
    const record = detailsRecord(
      {
        ...episode,
        People: [
          { Id: 'p1', Name: 'Ada', Type: 'Actor', Role: 'Lead' },
          { Name: 'Cy', Type: 'Writer' },
          // Same type and role as Cy, no id either: only the name tells them apart.
          { Name: 'Dee', Type: 'Writer' },
        ],
      },
      series,
    );
    // "p1:Actor:Lead" and "p1:Actor:Keeper" differ, so Ada stays once for each role. Cy has no id
    // and gives "Cy:Writer:" on both sides, so the series' copy is dropped.
    expect(record.People?.map((person) => `${person.Name}/${person.Role ?? ''}`)).toEqual([
      'Ada/Lead',
      'Cy/',
      'Dee/',
      'Ada/Keeper',
      'Bo/',
    ]);
  });

  it.each([
    ['a film', { Id: 'f', Type: 'Movie', Genres: [] }, series],
    ['an episode whose series has not arrived', episode, undefined],
  ])('is the item itself for %s', (_case, item, loadedSeries) => {
    // toBe asks for the same object, not an equal copy. The film gets a series as well and has
    // empty Genres, yet inherits nothing because its type is not Episode.
    expect(detailsRecord(item, loadedSeries)).toBe(item);
  });
});

describe('artItem', () => {
  it.each([
    ['the parent backdrop owner', episode, series, 'backdrop-owner', ['parent-tag']],
    [
      'the series id when there is no backdrop owner',
      { ...episode, ParentBackdropItemId: undefined, ParentBackdropImageTags: undefined },
      series,
      'series-1',
      ['series-tag'],
    ],
    [
      'the episode ids while the series is loading',
      episode,
      undefined,
      'backdrop-owner',
      ['parent-tag'],
    ],
    ['no id at all', { Id: 'e', Type: 'Episode' }, undefined, undefined, undefined],
  ])('an episode takes %s', (_case, item, loadedSeries, id, tags) => {
    const art = artItem(item, loadedSeries);
    // The id is read from the episode alone, so it is known before the series loads; only the tags
    // can fall back to the series.
    expect(art.Id).toBe(id);
    expect(art.BackdropImageTags).toEqual(tags);
  });

  it('is the item for other types', () => {
    const film = { Id: 'f', Type: 'Movie' };
    expect(artItem(film, undefined)).toBe(film);
  });
});

describe('itemDirectors', () => {
  it('lists the named directors of the item in order', () => {
    const item: MediaItem = {
      People: [
        { Name: 'Zed', Type: 'Director' },
        { Name: 'Ann', Type: 'Actor' },
        { Name: '', Type: 'Director' },
        { Id: 'd2', Name: 'Yan', Type: 'Director' },
      ],
    };
    // Zed is listed without an id, while the director with an empty name is left out.
    expect(itemDirectors(item).map((person) => person.Name)).toEqual(['Zed', 'Yan']);
  });
});
