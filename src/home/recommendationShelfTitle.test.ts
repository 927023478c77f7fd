// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { RecommendationCategory } from '../api/types';
import { readable, recommendationShelfTitle } from './recommendationShelfTitle';

// Types with a case of their own return straight from the switch. 'Genre' and a missing type have
// none, so they drop through to the checks on the lowered name, and only then to the "matching"
// and "picked for you" wording.
describe('recommendationShelfTitle', () => {
  // A blank name counts as no name because the baseline is trimmed first. For types without their
  // own case the order of checks matters: "popular" is looked for before "recent" and "new". "new"
  // matches inside a word, so 'reNEWed' gives the fresh title instead of a genre one.
  it.each<[string, RecommendationCategory, string]>([
    [
      'recently played, named',
      { RecommendationType: 'SimilarToRecentlyPlayed', BaselineItemName: '  Orchard ' },
      'Because You Watched Orchard',
    ],
    [
      'recently played, unnamed',
      { RecommendationType: 'SimilarToRecentlyPlayed' },
      'More Picks for You',
    ],
    [
      'liked item with a blank name',
      { RecommendationType: 'SimilarToLikedItem', BaselineItemName: '   ' },
      "We Think You'll Love These",
    ],
    [
      'liked director',
      { RecommendationType: 'HasLikedDirector', BaselineItemName: 'Ana Ruiz' },
      'From Director Ana Ruiz',
    ],
    [
      'director, unnamed',
      { RecommendationType: 'HasDirectorFromRecentlyPlayed' },
      'Acclaimed Directors',
    ],
    [
      'actor, name unchanged',
      { RecommendationType: 'HasActorFromRecentlyPlayed', BaselineItemName: 'mara okonkwo' },
      'Featuring mara okonkwo',
    ],
    ['liked actor, unnamed', { RecommendationType: 'HasLikedActor' }, 'Familiar Faces'],
    [
      'popular films ignore the name',
      { RecommendationType: 'Popular', MediaKind: 'Movie', BaselineItemName: 'x' },
      'Trending Movies for You',
    ],
    [
      'popular series',
      { RecommendationType: 'Popular', MediaKind: 'Series' },
      'Trending TV for You',
    ],
    [
      'recently added',
      { RecommendationType: 'RecentlyAdded', MediaKind: 'Series' },
      'Fresh Picks for You',
    ],
    [
      'other type naming popular',
      { RecommendationType: 'Genre', MediaKind: 'Series', BaselineItemName: 'Most POPULAR' },
      'Trending TV for You',
    ],
    [
      'other type with "new" anywhere',
      { RecommendationType: 'Genre', MediaKind: 'Movie', BaselineItemName: 'reNEWed' },
      'Fresh Picks for You',
    ],
    [
      'other type with "recent"',
      { MediaKind: 'Movie', BaselineItemName: 'Recently Liked' },
      'Fresh Picks for You',
    ],
    [
      'genre of films',
      { RecommendationType: 'Genre', MediaKind: 'Movie', BaselineItemName: 'sci-fi' },
      'Movies matching Sci-Fi',
    ],
    [
      'genre of series',
      { RecommendationType: 'Genre', MediaKind: 'Series', BaselineItemName: 'sci-fi' },
      'Shows matching Sci-Fi',
    ],
    ['no type, no name', { MediaKind: 'Series' }, 'Shows picked for you'],
  ])('%s', (_case, category, title) => {
    // The categories carry no Items, since the title depends only on the type, the media kind and
    // the baseline name.
    expect(recommendationShelfTitle(category)).toBe(title);
  });
});

describe('readable', () => {
  // The separator pattern has a capturing group, so split keeps the separators at odd indexes:
  // 'drama + crime' becomes 'drama', ' + ', 'crime'. Those parts are returned untouched, which is
  // why the tab and double blank survive. 'a--b' splits at "-" into 'a', '' and 'b'; the empty
  // piece passes through and the join puts both hyphens back.
  it.each([
    ['words and hyphen pieces', 'DARK sci-fi', 'Dark Sci-Fi'],
    ['plus separators and runs of blanks stay', 'drama + crime\t  noir', 'Drama + Crime\t  Noir'],
    ['a word ending in + stays', 'disney+ picks', 'disney+ Picks'],
    ['empty hyphen pieces', 'a--b -x', 'A--B -X'],
  ])('%s', (_case, name, expected) => {
    expect(readable(name)).toBe(expected);
  });
});
