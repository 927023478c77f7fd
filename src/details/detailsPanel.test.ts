// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../api/types';
import {
  castEntryWidth,
  detailsLists,
  fitStudios,
  genreIdFor,
  technicalTagPattern,
} from './detailsPanel';

describe('technicalTagPattern', () => {
  // A leading underscore is enough by itself; the other tags need a known prefix followed by a
  // colon or a dot, in any letter case.
  it.each(['_internal', 'TMDB:603', 'provider.netflix', 'Quelm:x', 'jellyfin.lock', 'IMDB:tt1'])(
    '%s is technical',
    (tag) => expect(technicalTagPattern.test(tag)).toBe(true),
  );
  // These begin like technical tags but have no colon or dot after the prefix, and a space does
  // not count as one.
  it.each(['tmdb603', 'Sourcecode', 'Providers', 'provider netflix', 'Harbour'])(
    '%s is for people',
    (tag) => expect(technicalTagPattern.test(tag)).toBe(false),
  );
});

describe('detailsLists', () => {
  // The second actor has an empty name, which leaves seven named ones for a limit of six. The gap
  // in the expected list shows that unnamed people are dropped before the limit is applied, not
  // after.
  const actors = Array.from({ length: 8 }, (_, i) => ({
    Id: `a${i}`,
    Name: i === 1 ? '' : `Actor ${i}`,
    Type: 'Actor',
  }));
  const item: MediaItem = {
    Name: 'Harbour',
    OriginalTitle: 'Havn',
    People: [...actors, { Name: 'Dee', Type: 'Director' }, { Name: 'Wy', Type: 'Writer' }],
    Tags: ['_a', 'b', 'TMDB:1', 'c', 'tvdb.2', 'imdb:3', 'd', 'e', 'f', 'g', 'h'],
  };

  // Both tag lists are cut. Of the seven plain tags h is dropped at a limit of six, and of the
  // four technical ones imdb:3 is dropped at a limit of three.
  it('keeps the first six named actors in server order and splits the tags', () => {
    const lists = detailsLists(item);
    expect(lists.cast.map((person) => person.Name)).toEqual([
      'Actor 0',
      'Actor 2',
      'Actor 3',
      'Actor 4',
      'Actor 5',
      'Actor 6',
    ]);
    expect(lists.directors.map((person) => person.Name)).toEqual(['Dee']);
    expect(lists.writers.map((person) => person.Name)).toEqual(['Wy']);
    expect(lists.plainTags).toEqual(['b', 'c', 'd', 'e', 'f', 'g']);
    expect(lists.technicalTags).toEqual(['_a', 'TMDB:1', 'tvdb.2']);
  });

  // An original title equal to the name would say nothing new, so it yields no fact. Several
  // production locations are joined into one value.
  it('lists only the facts that are there and differ from the name', () => {
    expect(detailsLists(item).facts).toEqual([{ label: 'Original title', value: 'Havn' }]);
    expect(detailsLists({ Name: 'Same', OriginalTitle: 'Same' }).facts).toEqual([]);
    expect(
      detailsLists({ ProductionLocations: ['Norway', 'Denmark'], Status: 'Ended' }).facts,
    ).toEqual([
      { label: 'Production', value: 'Norway, Denmark' },
      { label: 'Status', value: 'Ended' },
    ]);
  });
});

// The two undefined results have different causes: Drama is listed but has no Id, while Western is
// not listed at all.
it('a genre links to the entry of the same name in any letter case, or to nothing', () => {
  const item: MediaItem = { GenreItems: [{ Id: 'g1', Name: 'Sci-Fi' }, { Name: 'Drama' }] };
  expect(genreIdFor(item, 'sci-fi')).toBe('g1');
  expect(genreIdFor(item, 'Drama')).toBeUndefined();
  expect(genreIdFor(item, 'Western')).toBeUndefined();
});

// The compact cases fit the screen width less 36 with a floor of 240: 390 gives 354, while 200
// would give 164 and is raised to 240.
it.each([
  [false, 1280, 405],
  [false, 600, 120],
  [true, 390, 354],
  [true, 200, 240],
])('compact %s at width %i gives cast entries %i wide', (compact, width, expected) => {
  expect(castEntryWidth(compact, width)).toBe(expected);
});

describe('fitStudios', () => {
  // Names are numbered from S1, so studios(9) is exactly the first nine of studios(12) and the
  // comparison also checks the order.
  const studios = (n: number) => Array.from({ length: n }, (_, i) => `S${i + 1}`);
  // Twelve names do not fit ten lines, so one line goes to the overflow text: nine are shown and
  // three are counted as hidden.
  it('keeps one line for "+n more" when they do not all fit', () => {
    // (300 − 28 − 55 − 23) / 18 gives 10 free lines.
    expect(fitStudios(studios(12), 300, 1, 0)).toEqual({ names: studios(9), hidden: 3 });
  });
  // Exactly ten names for ten lines: the limit is inclusive, and no line is set aside for overflow
  // when nothing is left over.
  it('shows all that fit', () => {
    expect(fitStudios(studios(10), 300, 1, 0)).toEqual({ names: studios(10), hidden: 0 });
  });
  // With one free line and three studios, the overflow text would take the only line and leave no
  // name to show. The hidden count is then 0 as well, so no "+3 more" appears alone.
  it('leaves the group out when the overflow line would stand alone', () => {
    // (70 − 28 − 23) / 18 gives one free line.
    expect(fitStudios(studios(3), 70, 0, 0)).toEqual({ names: [], hidden: 0 });
    // A height of 0 makes the free space negative, which must give an empty group and not a
    // negative number of names.
    expect(fitStudios(studios(3), 0, 2, 2)).toEqual({ names: [], hidden: 0 });
  });
});
