/*
 * Checks how a home layout is cleaned and how it passes through the store. The first groups feed
 * hand-built values straight to the normaliser, good and broken ones alike. The last group goes
 * through read, save and reset, and looks at the raw text in localStorage under the layout's key
 * to tell what was really written. Store failures are staged by spying on keyValueStore, and the
 * hook after each test takes those spies away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyValueStore } from '../platform/keyValueStore';
import {
  defaultHomeConfig,
  HOME_CONFIG_KEY,
  type HomeConfig,
  normalizeHomeConfig,
  readHomeConfig,
  resetHomeConfig,
  saveHomeConfig,
} from './homeConfig';

/**
 * Leaves enabled out unless extra brings it, so a plain call also shows that a missing value
 * counts as on.
 */
const section = (id: string, type: string, title: string, extra: object = {}) => ({
  id,
  type,
  title,
  ...extra,
});

// A rejecting store spy would otherwise stay in place and make the next case's reads or writes
// fail too.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('home layout defaults', () => {
  it('holds the eight default rows and four library toggles, all enabled', () => {
    expect(defaultHomeConfig.showcase).toBe(true);
    expect(defaultHomeConfig.dynamicSectionLimit).toBe(10);
    // The ids are built from the position, so this list pins the order as well: moving one default
    // row would change the ids of its neighbours.
    expect(defaultHomeConfig.sections.map((s) => [s.id, s.type, s.title, s.enabled])).toEqual([
      ['native-1', 'continueWatchingNextUp', 'Continue Watching + Next Up', true],
      ['native-2', 'items', 'Top Rated Movies', true],
      ['native-3', 'items', 'Top Rated TV Shows', true],
      ['native-4', 'personalizedRecommendations', 'Personalized Recommendations', true],
      ['native-5', 'watchItAgain', 'Watch It Again', true],
      ['native-6', 'recentlyAdded', 'Recently Added', true],
      ['native-7', 'genres', 'Genres', true],
      ['native-8', 'streamingServices', 'Streaming Services', true],
    ]);
    expect(defaultHomeConfig.libraryToggles).toEqual([
      { libraryId: 'movies', libraryName: 'Movies', enabled: true },
      { libraryId: 'shows', libraryName: 'Shows', enabled: true },
      { libraryId: 'music', libraryName: 'Music', enabled: true },
      { libraryId: 'playlists', libraryName: 'Playlists', enabled: true },
    ]);
  });

  // The defaults hold one recommendations row and no incomplete entry, so neither the merge nor
  // the filters may touch them. Otherwise a saved default layout would read back changed.
  it('normalises to itself', () => {
    expect(normalizeHomeConfig(defaultHomeConfig)).toEqual(defaultHomeConfig);
  });
});

describe('home layout normalisation', () => {
  // Without a section list nothing else in the record is kept: the valid showcase false and limit
  // 3 given here are lost, and true and 10 come back.
  it.each([
    ['a number', 5],
    ['null', null],
    ['a list', [section('a', 'genres', 'Genres')]],
    ['no sections, even with toggles', { libraryToggles: [], showcase: false }],
    ['sections that are not a list', { sections: { id: 'a' }, dynamicSectionLimit: 3 }],
  ])('gives the whole default record for %s', (_, value) => {
    expect(normalizeHomeConfig(value)).toEqual(defaultHomeConfig);
  });

  // Rounding comes before the bounds, and Math.round takes halves towards positive infinity: 12.5
  // gives 13, while -2.5 gives -2 and is then raised to 0.
  it.each([
    ['12.5 rounds half up', 12.5, 13],
    ['200 is held at 80', 200, 80],
    ['-3 is held at 0', -3, 0],
    ['-2.5 rounds up to -2, then 0', -2.5, 0],
    ['numeric text counts', '7', 7],
    ['other text gives 0', 'many', 0],
    ['a missing field gives 0, not 10', undefined, 0],
  ])('dynamic section limit: %s', (_, limit, expected) => {
    expect(
      normalizeHomeConfig({ sections: [], dynamicSectionLimit: limit }).dynamicSectionLimit,
    ).toBe(expected);
  });

  it('keeps only complete sections, counts every enabled value but false as on, and keeps extra fields', () => {
    // The empty title of b, the missing title of c, the empty id after it and the null each drop
    // their entry. Rows a and e stay on because 'no' and 0 are not the boolean false.
    const result = normalizeHomeConfig({
      sections: [
        section('a', 'genres', 'Genres', { enabled: 'no', colour: 'red' }),
        section('b', 'items', ''),
        { id: 'c', type: 'items' },
        section('', 'items', 'Top Rated Movies'),
        null,
        section('d', 'recentlyAdded', 'Recently Added', { enabled: false }),
        section('e', 'nextUp', 'Next Up', { enabled: 0 }),
      ],
    });
    expect(result.sections).toEqual([
      { id: 'a', type: 'genres', title: 'Genres', enabled: true, colour: 'red' },
      { id: 'd', type: 'recentlyAdded', title: 'Recently Added', enabled: false },
      { id: 'e', type: 'nextUp', title: 'Next Up', enabled: true },
    ]);
  });

  it('merges recommended rows into one recommendations row at the first one’s place', () => {
    // Row r1 is converted first and claims the single place, so r2 and p are dropped, although p
    // had the right type from the start. What survives is r1's id, note and enabled false; the
    // later rows that are on do not switch it on.
    const result = normalizeHomeConfig({
      sections: [
        section('g', 'genres', 'Genres'),
        section('r1', 'recommended', 'Picks', { enabled: false, note: 1 }),
        section('w', 'watchItAgain', 'Watch It Again'),
        section('r2', 'recommended', 'More picks'),
        section('p', 'personalizedRecommendations', 'Personalized Recommendations'),
      ],
    });
    expect(result.sections).toEqual([
      { id: 'g', type: 'genres', title: 'Genres', enabled: true },
      {
        id: 'r1',
        type: 'personalizedRecommendations',
        title: 'Personalized Recommendations',
        enabled: false,
        note: 1,
      },
      { id: 'w', type: 'watchItAgain', title: 'Watch It Again', enabled: true },
    ]);
  });

  // The title alone decides here: neither row has the type 'recommended', yet both lose their own
  // type.
  it.each([
    ['Recommended Series', 'genres'],
    ['Recommended Movies', 'items'],
  ])('turns a row titled exactly %s into the recommendations row', (title, type) => {
    const [only] = normalizeHomeConfig({ sections: [section('x', type, title)] }).sections;
    expect(only).toEqual({
      id: 'x',
      type: 'personalizedRecommendations',
      title: 'Personalized Recommendations',
      enabled: true,
    });
  });

  // An empty list is a valid layout without rows, so it must not bring the eight defaults back.
  it('keeps an empty section list empty', () => {
    expect(normalizeHomeConfig({ sections: [] }).sections).toEqual([]);
  });

  // Only a value that is no list brings the four default toggles back. In the last case s has no
  // name and the next entry has an empty id, so m and t remain.
  it.each([
    ['missing', undefined, defaultHomeConfig.libraryToggles],
    ['not a list', 'movies', defaultHomeConfig.libraryToggles],
    ['an empty list', [], []],
    [
      'a list with incomplete entries',
      [
        { libraryId: 'm', libraryName: 'Movies', enabled: false, kind: 'movies' },
        { libraryId: 's' },
        { libraryId: '', libraryName: 'Shows' },
        { libraryId: 't', libraryName: 'TV', enabled: 'off' },
      ],
      [
        { libraryId: 'm', libraryName: 'Movies', enabled: false, kind: 'movies' },
        { libraryId: 't', libraryName: 'TV', enabled: true },
      ],
    ],
  ])('library toggles %s', (_, toggles, expected) => {
    expect(normalizeHomeConfig({ sections: [], libraryToggles: toggles }).libraryToggles).toEqual(
      expected,
    );
  });

  it('counts only false as a switched-off showcase and drops further top-level fields', () => {
    const result = normalizeHomeConfig({ sections: [], showcase: 'no', extra: 1, theme: 'x' });
    expect(result.showcase).toBe(true);
    expect(normalizeHomeConfig({ sections: [], showcase: false }).showcase).toBe(false);
    // Comparing the keys also catches a stray field left behind with the value undefined, which
    // toEqual on the whole object would let through.
    expect(Object.keys(result)).toEqual([
      'showcase',
      'dynamicSectionLimit',
      'sections',
      'libraryToggles',
    ]);
  });
});

describe('home layout store', () => {
  it.each([
    ['nothing is stored', null],
    ['the text is empty', ''],
    ['the text is not JSON', '{"sections":['],
  ])('reads the defaults when %s, and leaves the stored text alone', async (_, stored) => {
    // Null means the key is never set, while the empty text is really stored, so the two cases
    // reach the reader differently.
    if (stored !== null) localStorage.setItem(HOME_CONFIG_KEY, stored);
    expect(await readHomeConfig()).toEqual(defaultHomeConfig);
    // Falling back to the defaults must not overwrite what is there, even when it cannot be
    // parsed.
    expect(localStorage.getItem(HOME_CONFIG_KEY)).toBe(stored);
  });

  it('reads the defaults when the store fails', async () => {
    vi.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('disk gone'));
    expect(await readHomeConfig()).toEqual(defaultHomeConfig);
  });

  // The text '4' becomes a number, the old row type is converted, and the missing toggles are
  // filled from the defaults.
  it('reads a stored record normalised', async () => {
    localStorage.setItem(
      HOME_CONFIG_KEY,
      JSON.stringify({
        showcase: false,
        dynamicSectionLimit: '4',
        sections: [section('a', 'recommended', 'R')],
      }),
    );
    expect(await readHomeConfig()).toEqual({
      showcase: false,
      dynamicSectionLimit: 4,
      sections: [
        {
          id: 'a',
          type: 'personalizedRecommendations',
          title: 'Personalized Recommendations',
          enabled: true,
        },
      ],
      libraryToggles: defaultHomeConfig.libraryToggles,
    });
  });

  it('saves and returns the normalised record, not the one handed in', async () => {
    // The cast gets an unclean record past the compiler: a limit over 80, a row with an empty
    // title and a field the type does not have.
    const given = {
      showcase: true,
      dynamicSectionLimit: 99,
      sections: [section('a', 'genres', 'Genres', { enabled: true }), section('b', 'genres', '')],
      libraryToggles: [],
      stray: true,
    } as unknown as HomeConfig;
    const saved = await saveHomeConfig(given);
    const expected = {
      showcase: true,
      dynamicSectionLimit: 80,
      sections: [{ id: 'a', type: 'genres', title: 'Genres', enabled: true }],
      libraryToggles: [],
    };
    // The returned record, the stored text and the next read must agree, so a caller can go on
    // with the returned one without reading again.
    expect(saved).toEqual(expected);
    expect(JSON.parse(localStorage.getItem(HOME_CONFIG_KEY) ?? '')).toEqual(expected);
    expect(await readHomeConfig()).toEqual(expected);
  });

  // Reading hides a store failure behind the defaults; saving must not, or the caller would take a
  // lost layout for a saved one.
  it('passes a failed write to the caller', async () => {
    vi.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('quota'));
    await expect(saveHomeConfig(defaultHomeConfig)).rejects.toThrow('quota');
  });

  it('reset removes the record and gives the defaults; a failed removal reaches the caller', async () => {
    // Saves something that differs from the defaults, so that the removal has a record to remove.
    await saveHomeConfig({ ...defaultHomeConfig, showcase: false });
    expect(await resetHomeConfig()).toEqual(defaultHomeConfig);
    expect(localStorage.getItem(HOME_CONFIG_KEY)).toBeNull();
    // Set only after the successful reset, which this spy would have made fail.
    vi.spyOn(keyValueStore, 'removeItem').mockRejectedValue(new Error('locked'));
    await expect(resetHomeConfig()).rejects.toThrow('locked');
  });
});
