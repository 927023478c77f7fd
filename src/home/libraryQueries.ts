// The library landing page's server reads and its rows: one random featured title
// and five shelves, all of one item type.
import type { ItemsQuery } from '../api/itemsQuery';
import type { MediaItem } from '../api/types';

export type LibraryQueryName = 'featured' | 'for-you' | 'recent' | 'rated' | 'newest' | 'revisit';

export interface LibraryRow {
  key: Exclude<LibraryQueryName, 'featured'>;
  title: string;
  items: MediaItem[];
  /** Only the first row, drawn as the feature shelf. */
  feature: boolean;
}

/** Every type but "Series" reads as films. */
export function libraryKindWord(itemType: string): string {
  return itemType === 'Series' ? 'Shows' : 'Movies';
}

function baseQuery(itemType: string): ItemsQuery {
  return {
    Recursive: true,
    IncludeItemTypes: itemType,
    Fields: 'Overview,Genres,UserData,BackdropImageTags',
    EnableImages: true,
    EnableImageTypes: 'Backdrop,Primary',
    EnableUserData: true,
    EnableTotalRecordCount: false,
  };
}

const READS: Record<LibraryQueryName, { Limit: number; SortBy: string; SortOrder: string }> = {
  featured: { Limit: 1, SortBy: 'Random', SortOrder: 'Ascending' },
  'for-you': { Limit: 18, SortBy: 'Random', SortOrder: 'Ascending' },
  recent: { Limit: 24, SortBy: 'DateCreated', SortOrder: 'Descending' },
  rated: { Limit: 24, SortBy: 'CommunityRating', SortOrder: 'Descending' },
  newest: { Limit: 24, SortBy: 'PremiereDate', SortOrder: 'Descending' },
  revisit: { Limit: 24, SortBy: 'Random', SortOrder: 'Ascending' },
};

export const LIBRARY_ROW_NAMES = ['for-you', 'recent', 'rated', 'newest', 'revisit'] as const;

export function libraryItemsQuery(itemType: string, name: LibraryQueryName): ItemsQuery {
  return { ...baseQuery(itemType), ...READS[name] };
}

/** The featured read carries the visit's token, so each visit draws a new title. */
export function libraryQueryKey(itemType: string, name: LibraryQueryName, token?: string) {
  return name === 'featured' ? ['library', itemType, name, token] : ['library', itemType, name];
}

export function featuredToken(itemType: string, now: number, random: number): string {
  return `${itemType}-${now}-${random}`;
}

export function libraryRows(
  itemType: string,
  data: Partial<Record<LibraryRow['key'], MediaItem[]>>,
): LibraryRow[] {
  const kind = libraryKindWord(itemType);
  const titles: Record<LibraryRow['key'], string> = {
    'for-you': `${kind} For You`,
    recent: `Recently Added ${kind}`,
    rated: `Top Rated ${kind}`,
    newest: 'Newest Releases',
    revisit: 'Worth Revisiting',
  };
  return LIBRARY_ROW_NAMES.map((key) => ({
    key,
    title: titles[key],
    items: data[key] ?? [],
    feature: key === 'for-you',
  }));
}
