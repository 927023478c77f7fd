// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../api/types';
import { defaultHomeConfig, type HomeConfig, type HomeSection } from './homeConfig';
import {
  assembleHomeRows,
  buildFixedRows,
  type HomeRow,
  libraryKinds,
  rowKeyForSection,
  rowsBeforeMissingCode,
} from './homeRows';

/**
 * The cast lets a case pass a type string the app does not know, such as 'becauseYouWatched'. The
 * default id repeats when type and title do, which does no harm here, as choosing rows reads only
 * type, title and enabled.
 */
const section = (type: string, title: string, enabled = true, id = `${type}-${title}`) =>
  ({ id, type, title, enabled }) as HomeSection;

const film: MediaItem = { Id: 'f1', Type: 'Movie' };
/**
 * Built once and shared by the cases: assembling filters and reorders these row objects but never
 * changes them. The same film can fill each media row because rows are told apart by key, not by
 * content.
 */
const rows = buildFixedRows({
  continueWatching: [film],
  topMovies: [film],
  topSeries: [film],
  watchAgain: [film],
  recentMovies: [film],
  recentSeries: [film],
  genres: [{ Id: 'g1', Name: 'Drama' }],
});

/**
 * Overrides are shallow: passing sections replaces the whole default list instead of adding to it.
 * The extra inputs are spread last, so they win over the settled state and the preference set
 * here.
 */
function keys(
  config: Partial<HomeConfig>,
  extra: Partial<Parameters<typeof assembleHomeRows>[0]> = {},
) {
  return assembleHomeRows({
    config: { ...defaultHomeConfig, ...config },
    showRecommendations: true,
    rows,
    primarySettled: true,
    ...extra,
  }).map((row) => row.key);
}

describe('rowKeyForSection', () => {
  // The enabled flag is checked before the type, and the type before the title. Titles matter only
  // for recentlyAdded, where "New SERIES" is lowercased and searched for "series", and for types
  // without a branch of their own, where the whole title must match exactly, case included.
  it.each([
    ['a disabled section', section('genres', 'Genres', false), undefined],
    ['each continue type', section('resume', 'Anything'), 'continue'],
    ['next up', section('nextUp', 'Next'), 'continue'],
    ['genres', section('genres', 'Whatever'), 'genres'],
    ['streaming services', section('streamingServices', 'S'), 'streaming-services'],
    ['watch it again', section('watchItAgain', 'Watch It Again'), 'watch-again'],
    ['recently added', section('recentlyAdded', 'Recently Added'), 'recent-movies'],
    ['recently added in capital SERIES', section('recentlyAdded', 'New SERIES'), 'recent-series'],
    ['items with the exact movies title', section('items', 'Top Rated Movies'), 'top-movies'],
    [
      'random genre with the exact movies title',
      section('randomGenre', 'Top Rated Movies'),
      'top-movies',
    ],
    ['items with the exact series title', section('items', 'Top Rated TV Shows'), 'top-series'],
    ['a title one letter off', section('items', 'Top Rated Movie'), undefined],
    ['an unknown type', section('becauseYouWatched', 'Because'), undefined],
  ])('%s', (_case, given, expected) => {
    expect(rowKeyForSection(given)).toBe(expected);
  });
});

describe('libraryKinds', () => {
  // Library names are lowercased and compared whole, so "MOVIES" matches "movies" while "films"
  // matches nothing and leaves both kinds on. Only the first match is read: "Shows" being on hides
  // the later "shows" being off.
  it.each([
    ['no toggles', [], { movies: true, series: true }],
    [
      'movies off',
      [{ libraryId: 'm', libraryName: 'MOVIES', enabled: false }],
      { movies: false, series: true },
    ],
    [
      '"TV Shows" as the series toggle',
      [{ libraryId: 's', libraryName: 'TV Shows', enabled: false }],
      { movies: true, series: false },
    ],
    [
      '"Films" has no effect',
      [{ libraryId: 'f', libraryName: 'Films', enabled: false }],
      { movies: true, series: true },
    ],
    [
      'the first matching toggle counts',
      [
        { libraryId: 'a', libraryName: 'Shows', enabled: true },
        { libraryId: 'b', libraryName: 'shows', enabled: false },
      ],
      { movies: true, series: true },
    ],
  ])('%s', (_case, toggles, expected) => {
    expect(libraryKinds(toggles)).toEqual(expected);
  });
});

describe('assembleHomeRows', () => {
  it('builds the default layout with Continue Watching first and Streaming Services last', () => {
    // The row recent-series is built too but missing here, since a fixed row other than Continue
    // Watching needs a section that selects it.
    expect(keys({})).toEqual([
      'continue',
      'top-movies',
      'top-series',
      'watch-again',
      'recent-movies',
      'genres',
      'streaming-services',
    ]);
  });

  // The early return comes before sections and toggles are read, so even the full default layout
  // gives a single row.
  it('shows Continue Watching alone until the primary reads have settled', () => {
    expect(keys({}, { primarySettled: false })).toEqual(['continue']);
  });

  // Continue Watching is put in front unconditionally and dropped from the layout's own rows, so
  // neither its disabled section nor the late resume section has a say. An empty layout still
  // shows it.
  it('keeps Continue Watching first when the layout disables it or lists it late', () => {
    const sections = [
      section('genres', 'Genres'),
      section('continueWatching', 'Continue', false),
      section('resume', 'Resume'),
    ];
    expect(keys({ sections })).toEqual(['continue', 'genres']);
    expect(keys({ sections: [] })).toEqual(['continue']);
  });

  it('shows a row selected twice once, where it first came, and moves streaming behind', () => {
    // These map to streaming-services, watch-again, top-movies, top-movies, watch-again. Streaming
    // is split off and put behind, then the set of seen keys drops the second top-movies and the
    // second watch-again.
    const sections = [
      section('streamingServices', 'Streaming'),
      section('watchItAgain', 'Again'),
      section('items', 'Top Rated Movies'),
      section('randomGenre', 'Top Rated Movies'),
      section('watchItAgain', 'Again, twice'),
    ];
    expect(keys({ sections })).toEqual([
      'continue',
      'watch-again',
      'top-movies',
      'streaming-services',
    ]);
  });

  // The toggle filters by row key, not by the items inside: watch-again belongs to neither the
  // movie nor the series keys, so it stays although its only item is a film.
  it('drops the movie rows with the movies toggle off but keeps Watch it again', () => {
    const libraryToggles = [{ libraryId: 'm', libraryName: 'Movies', enabled: false }];
    const sections = [
      section('items', 'Top Rated Movies'),
      section('recentlyAdded', 'Recently Added'),
      section('watchItAgain', 'Again'),
      section('recentlyAdded', 'Recently Added Series'),
    ];
    expect(keys({ sections, libraryToggles })).toEqual([
      'continue',
      'watch-again',
      'recent-series',
    ]);
  });

  it('puts recommendation rows last, only with an enabled section and the preference on', () => {
    // The key must differ from those of the fixed rows, as a later row with a key already seen is
    // dropped.
    const shelf: HomeRow = { key: 'taste:Movie:1', kind: 'media', title: 'Because', items: [film] };
    // The recommendations section comes first on purpose: it acts only as a switch, so its place
    // in the layout does not move the shelf up.
    const withSection = [
      section('personalizedRecommendations', 'Personalized Recommendations'),
      section('streamingServices', 'S'),
      section('genres', 'G'),
    ];
    expect(keys({ sections: withSection }, { recommendationRows: [shelf] })).toEqual([
      'continue',
      'genres',
      'streaming-services',
      'taste:Movie:1',
    ]);
    expect(
      keys({ sections: withSection }, { recommendationRows: [shelf], showRecommendations: false }),
    ).not.toContain('taste:Movie:1');
    const disabled = [section('personalizedRecommendations', 'P', false)];
    expect(keys({ sections: disabled }, { recommendationRows: [shelf] })).toEqual(['continue']);
  });

  it('titles the rows with the fixed texts and marks only Continue Watching landscape', () => {
    // Built from no data at all: missing queries become empty item lists, and assembling keeps
    // empty rows instead of hiding them.
    const assembled = assembleHomeRows({
      config: { ...defaultHomeConfig, sections: [section('watchItAgain', 'Watch It Again')] },
      showRecommendations: true,
      rows: buildFixedRows({}),
      primarySettled: true,
    });
    expect(assembled).toEqual([
      { key: 'continue', kind: 'media', title: 'Continue Watching', items: [], landscape: true },
      { key: 'watch-again', kind: 'media', title: 'Watch it again', items: [] },
    ]);
  });
});

describe('rowsBeforeMissingCode', () => {
  const layout = (sections: HomeSection[]) =>
    assembleHomeRows({
      config: { ...defaultHomeConfig, sections },
      showRecommendations: true,
      rows,
      primarySettled: true,
    });

  // The number is how many leading rows remain. The default layout has genres at index 5, so five
  // rows stay; with genres first it is at index 1, leaving one. With only media rows the search
  // gives -1, which must return all three, as slicing to -1 would lose the last.
  it.each([
    ['the default layout: the media rows above the genres', defaultHomeConfig.sections, 5],
    [
      'genres first: only Continue Watching, as nothing below it may move down later',
      [section('genres', 'Genres'), section('items', 'Top Rated Movies')],
      1,
    ],
    [
      'no row drawn by the later code: every row',
      [section('items', 'Top Rated Movies'), section('watchItAgain', 'Watch It Again')],
      3,
    ],
  ])('%s', (_case, sections, shown) => {
    const all = layout(sections);
    expect(rowsBeforeMissingCode(all)).toEqual(all.slice(0, shown));
  });
});
