// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultHomeConfig, type HomeConfig } from '../home/homeConfig';
import {
  addSection,
  libraryRows,
  moveSection,
  nextSectionType,
  sectionTypeLabel,
  setLibraryToggle,
} from './homeLayoutEdits';

/**
 * Reduces a layout to its section ids, since order is what the move tests are about.
 */
const ids = (config: HomeConfig) => config.sections.map((section) => section.id);

describe('moveSection', () => {
  it('moves a section by one place and leaves the ends where they are', () => {
    // A step of -1 moves towards the start, so native-3 changes places with native-2.
    expect(ids(moveSection(defaultHomeConfig, 'native-3', -1)).slice(0, 3)).toEqual([
      'native-1',
      'native-3',
      'native-2',
    ]);
    // Checked with toBe: a move past either end, or of an id that is not there, returns the very
    // same object and not an equal copy.
    expect(moveSection(defaultHomeConfig, 'native-1', -1)).toBe(defaultHomeConfig);
    expect(moveSection(defaultHomeConfig, 'native-8', 1)).toBe(defaultHomeConfig);
    expect(moveSection(defaultHomeConfig, 'missing', 1)).toBe(defaultHomeConfig);
  });
});

it('adds an enabled section of the chosen type at the end', () => {
  // The 2 selects the recentlyAdded type, and the number after it becomes part of the new id, so
  // passing it in makes the id predictable.
  const added = addSection(defaultHomeConfig, 2, 1700000000000);
  expect(added.sections.at(-1)).toEqual({
    id: 'native-1700000000000',
    type: 'recentlyAdded',
    title: 'Recently Added',
    enabled: true,
  });
});

it('names section types, an unknown one by itself, and cycles them', () => {
  expect(sectionTypeLabel('items')).toBe('items');
  // A type outside the cycle starts it from the beginning, at the same place where the last type,
  // streamingServices, wraps round to.
  expect(nextSectionType('items')).toBe('continueWatching');
  expect(nextSectionType('streamingServices')).toBe('continueWatching');
  expect(nextSectionType('nextUp')).toBe('recentlyAdded');
});

describe('library rows', () => {
  // The default toggles with movies switched off, so a row that finds its stored toggle can be
  // told from one that falls back to enabled.
  const stored = defaultHomeConfig.libraryToggles.map((toggle) =>
    toggle.libraryId === 'movies' ? { ...toggle, enabled: false } : toggle,
  );

  it('follow the server views, taking a stored toggle of the same id or name', () => {
    // The first view has the id v1, which matches no stored toggle, but its name does, so the row
    // takes the view's id and the stored false. A view without an Id uses its Name as id, and one
    // with neither becomes 'library'.
    const rows = libraryRows(stored, [{ Id: 'v1', Name: 'Movies' }, { Name: 'Kids' }, {}]);
    expect(rows).toEqual([
      { libraryId: 'v1', libraryName: 'Movies', enabled: false },
      { libraryId: 'Kids', libraryName: 'Kids', enabled: true },
      { libraryId: 'library', libraryName: 'Library', enabled: true },
    ]);
  });

  it('are the stored toggles while there are no views', () => {
    expect(libraryRows(stored, undefined)).toEqual(stored);
    // An empty list of views counts the same as none, so the rows do not vanish.
    expect(libraryRows(stored, [])).toEqual(stored);
  });

  it('a switch replaces every toggle of that id or name with one at the end', () => {
    const config = { ...defaultHomeConfig, libraryToggles: stored };
    // The last argument decides the new state, not the row's own enabled value, which is false
    // here.
    const next = setLibraryToggle(
      config,
      { libraryId: 'v1', libraryName: 'Movies', enabled: false },
      true,
    );
    // The stored movies toggle is gone although its id differs from v1, because the name matched.
    // Without that, two toggles for one library would remain.
    expect(next.libraryToggles.map((toggle) => toggle.libraryId)).toEqual([
      'shows',
      'music',
      'playlists',
      'v1',
    ]);
    expect(next.libraryToggles.at(-1)?.enabled).toBe(true);
  });
});
