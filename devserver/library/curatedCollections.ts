// The curated collections the app binds to by id: top rated, trending and
// popular films and series, gathered from the sample library.

import { CURATED_COLLECTION_IDS } from '../../src/discover/collections';
import type { ServerItem } from '../sdk/serverModels';
import { backdropTags, imageTags, type Library } from './library';
import { BASE, dateAt } from './names';

/**
 * Upper limit for each collection; with fewer matching titles it is simply shorter.
 */
const SIZE = 12;

type Rank = (a: ServerItem, b: ServerItem) => number;

/**
 * Highest first. A title without a rating counts as 0 and falls to the end.
 */
const byRating: Rank = (a, b) => (b.CommunityRating ?? 0) - (a.CommunityRating ?? 0);
const byYear: Rank = (a, b) => (b.ProductionYear ?? 0) - (a.ProductionYear ?? 0);
const byName: Rank = (a, b) => (a.SortName ?? '').localeCompare(b.SortName ?? '');

/**
 * The position in this array also feeds DateCreated below, so reordering the entries changes their
 * dates.
 */
const LISTS: Array<{
  key: keyof typeof CURATED_COLLECTION_IDS;
  name: string;
  type: string;
  rank: Rank;
}> = [
  { key: 'topRatedMovies', name: 'Top Rated Movies', type: 'Movie', rank: byRating },
  { key: 'topRatedSeries', name: 'Top Rated Series', type: 'Series', rank: byRating },
  { key: 'trendingMovies', name: 'Trending Movies', type: 'Movie', rank: byYear },
  { key: 'trendingSeries', name: 'Trending Series', type: 'Series', rank: byYear },
  { key: 'popularMovies', name: 'Popular Movies', type: 'Movie', rank: byName },
  { key: 'popularSeries', name: 'Popular Series', type: 'Series', rank: byName },
];

/**
 * Call this after the films and series have been added, since members are picked from what the
 * library holds at that moment.
 */
export function addCuratedCollections(library: Library, folderId: string): void {
  const titles = library.all().filter((item) => typeof item.Id === 'string');
  LISTS.forEach((list, index) => {
    // Dashes are removed because findItem strips them from an id before looking it up.
    const id = CURATED_COLLECTION_IDS[list.key].replace(/-/g, '');
    // The filter makes a new array, so sorting it leaves `titles` in library order for the next
    // list. Equal ranks keep that order.
    const members = titles
      .filter((item) => item.Type === list.type)
      .sort(list.rank)
      .slice(0, SIZE)
      .map((item) => item.Id as string);
    library.add(
      {
        ...BASE,
        Id: id,
        Name: list.name,
        SortName: list.name.toLowerCase(),
        Type: 'BoxSet',
        IsFolder: true,
        Overview: `${list.name}, gathered from the library.`,
        ChildCount: members.length,
        ImageTags: imageTags(id, ['Primary']),
        BackdropImageTags: backdropTags(id, 1),
        PrimaryImageAspectRatio: 2 / 3,
        LocationType: 'FileSystem',
        DateCreated: dateAt(10 + index, 9),
      },
      folderId,
    );
    // The titles keep their own parent; this list, in rank order, is what a search by ParentId
    // returns for the collection.
    library.members.set(id, members);
  });
}
