// The fixed table of collections: six curated lists bound to collection items
// of the default media server, and a movies and a series row per streaming
// family, bound to its provider tags.

export interface CollectionDefinition {
  /**
   * Must be unique across the whole table, since getCollection returns the first match and a
   * duplicate would hide the later entry.
   */
  slug: string;
  name: string;
  category: 'curated' | 'streaming';
  /**
   * Set on the curated entries, where it becomes the parent of the request. The streaming entries
   * use tags instead; collectionItemsQuery would apply both if both were set.
   */
  collectionId?: string;
  tags?: readonly string[];
  /**
   * Limits the request to one item type. Curated entries leave it out, so their contents depend on
   * the collection item alone.
   */
  includeItemType?: 'Movie' | 'Series';
  tint: string;
  tintLight: string;
  textColor: string;
}

// The default media server's collection items for the curated lists; a
// deployment against another server supplies its own ids.
export const CURATED_COLLECTION_IDS = {
  topRatedMovies: '6b1c2f0e-41a7-4c3e-9d52-0f8e7a1b3c01',
  topRatedSeries: '6b1c2f0e-41a7-4c3e-9d52-0f8e7a1b3c02',
  trendingMovies: '6b1c2f0e-41a7-4c3e-9d52-0f8e7a1b3c03',
  trendingSeries: '6b1c2f0e-41a7-4c3e-9d52-0f8e7a1b3c04',
  popularMovies: '6b1c2f0e-41a7-4c3e-9d52-0f8e7a1b3c05',
  popularSeries: '6b1c2f0e-41a7-4c3e-9d52-0f8e7a1b3c06',
} as const;

/**
 * The three colours that familyRows sets separately for its movies and series rows.
 */
type Colours = Pick<CollectionDefinition, 'tint' | 'tintLight' | 'textColor'>;

/**
 * The colours come as a tuple in the order tint, light tint, text. All three are plain strings, so
 * the compiler won't notice two of them swapped.
 */
function curated(
  slug: string,
  name: string,
  collectionId: string,
  [tint, tintLight, textColor]: [string, string, string],
): CollectionDefinition {
  return { slug, name, category: 'curated', collectionId, tint, tintLight, textColor };
}

export const curatedCollections: readonly CollectionDefinition[] = [
  curated('tmdb-top-rated-movies', 'Top Rated Movies', CURATED_COLLECTION_IDS.topRatedMovies, [
    '#F5C518',
    '#FFD700',
    '#0B0B0B',
  ]),
  curated('tmdb-top-rated-series', 'Top Rated Series', CURATED_COLLECTION_IDS.topRatedSeries, [
    '#D4A017',
    '#E8B820',
    '#0B0B0B',
  ]),
  curated('tmdb-trending-movies', 'Trending Movies', CURATED_COLLECTION_IDS.trendingMovies, [
    '#E50914',
    '#FF1A24',
    '#ffffff',
  ]),
  curated('tmdb-trending-series', 'Trending Series', CURATED_COLLECTION_IDS.trendingSeries, [
    '#C20710',
    '#E50914',
    '#ffffff',
  ]),
  curated('tmdb-popular-movies', 'Popular Movies', CURATED_COLLECTION_IDS.popularMovies, [
    '#01B4E4',
    '#1AC8F5',
    '#0B0B0B',
  ]),
  curated('tmdb-popular-series', 'Popular Series', CURATED_COLLECTION_IDS.popularSeries, [
    '#0198C7',
    '#01B4E4',
    '#0B0B0B',
  ]),
];

/**
 * Describes one streaming service, from which familyRows makes two collections.
 */
interface Family {
  /**
   * Becomes the start of both slugs, so changing it changes what getCollection has to be asked
   * for.
   */
  key: string;
  name: string;
  /**
   * The spellings under which the service's tag may appear. They are all sent in one request, so
   * adding a spelling here covers both the movies and the series row.
   */
  tags: readonly string[];
  tint: string;
  tintLight: string;
  /**
   * The main tint of the series row, which sets it apart from the movies row.
   */
  seriesTint: string;
  textColor: string;
}

/**
 * The order here is the order of the streaming rows in the exported lists.
 */
const FAMILIES: readonly Family[] = [
  {
    key: 'netflix',
    name: 'Netflix',
    tags: ['provider:netflix'],
    tint: '#E50914',
    tintLight: '#F6121D',
    seriesTint: '#B20710',
    textColor: '#ffffff',
  },
  {
    key: 'disney',
    name: 'Disney+',
    tags: ['provider:disney+', 'provider:disney plus'],
    tint: '#113CCF',
    tintLight: '#1A4FFF',
    seriesTint: '#0D2FA0',
    textColor: '#ffffff',
  },
  {
    key: 'hbo',
    name: 'HBO Max',
    tags: ['provider:hbo max', 'provider:max'],
    tint: '#5822B4',
    tintLight: '#6B2FD4',
    seriesTint: '#44198A',
    textColor: '#ffffff',
  },
  {
    key: 'prime',
    name: 'Prime Video',
    tags: ['provider:prime video', 'provider:amazon prime video'],
    tint: '#00A8E1',
    tintLight: '#0FBFFF',
    seriesTint: '#0087B5',
    textColor: '#ffffff',
  },
  {
    key: 'hulu',
    name: 'Hulu',
    tags: ['provider:hulu'],
    tint: '#1CE783',
    tintLight: '#3DFF9E',
    seriesTint: '#14C46E',
    textColor: '#0B0B0B',
  },
  {
    key: 'paramount',
    name: 'Paramount+',
    tags: ['provider:paramount+', 'provider:paramount plus'],
    tint: '#0064FF',
    tintLight: '#1A7AFF',
    seriesTint: '#0050CC',
    textColor: '#ffffff',
  },
  {
    key: 'peacock',
    name: 'Peacock',
    tags: ['provider:peacock'],
    tint: '#1A1A1A',
    tintLight: '#333333',
    seriesTint: '#000000',
    textColor: '#ffffff',
  },
  {
    key: 'crunchyroll',
    name: 'Crunchyroll',
    tags: ['provider:crunchyroll'],
    tint: '#F47521',
    tintLight: '#FF8C3D',
    seriesTint: '#D4620E',
    textColor: '#0B0B0B',
  },
  {
    key: 'appletv',
    name: 'Apple TV',
    tags: ['provider:apple tv+', 'provider:apple tv', 'provider:apple tv plus'],
    tint: '#555555',
    tintLight: '#777777',
    seriesTint: '#333333',
    textColor: '#ffffff',
  },
  {
    key: 'magellan',
    name: 'MagellanTV',
    tags: ['provider:magellantv', 'provider:magellan tv'],
    tint: '#1C1C1C',
    tintLight: '#333333',
    seriesTint: '#0F0F0F',
    textColor: '#C4A962',
  },
];

/**
 * Makes the movies and the series collection of one family. Both share the tags and differ in item
 * type, slug, name and tints.
 */
function familyRows(family: Family): CollectionDefinition[] {
  const base = { category: 'streaming' as const, tags: family.tags, textColor: family.textColor };
  const movies: Colours = {
    tint: family.tint,
    tintLight: family.tintLight,
    textColor: family.textColor,
  };
  // The family's main tint serves as the light tint here. For Netflix the movies row has #E50914
  // with #F6121D, and the series row #B20710 with #E50914.
  const series: Colours = {
    tint: family.seriesTint,
    tintLight: family.tint,
    textColor: family.textColor,
  };
  // The slugs follow the pattern key, hyphen, type, for example "hbo-movies" and "hbo-series",
  // while the names use the display name, as in "HBO Max Movies".
  return [
    {
      ...base,
      ...movies,
      slug: `${family.key}-movies`,
      name: `${family.name} Movies`,
      includeItemType: 'Movie',
    },
    {
      ...base,
      ...series,
      slug: `${family.key}-series`,
      name: `${family.name} Series`,
      includeItemType: 'Series',
    },
  ];
}

/**
 * flatMap keeps the two rows of a family next to each other, movies first. Ten families give
 * twenty collections.
 */
export const streamingServiceCollections: readonly CollectionDefinition[] =
  FAMILIES.flatMap(familyRows);

/**
 * The six curated lists come first, followed by the twenty streaming rows. This is also the order
 * in which getCollection searches.
 */
export const collections: readonly CollectionDefinition[] = [
  ...curatedCollections,
  ...streamingServiceCollections,
];

/** Exact, case-sensitive slug match. */
export function getCollection(slug: string): CollectionDefinition | undefined {
  // An unknown slug gives undefined, which callers have to handle; "Netflix-movies" finds nothing
  // because the slug is "netflix-movies".
  return collections.find((collection) => collection.slug === slug);
}

/**
 * The value is the sort field in the form a request's SortBy takes, and the label is the text to
 * show. The const assertion keeps the values as literal types, so a union of permitted sort fields
 * can be derived from the list.
 */
export const COLLECTION_SORT_CHOICES = [
  { value: 'SortName', label: 'Name' },
  { value: 'DateCreated', label: 'Date Added' },
  { value: 'PremiereDate', label: 'Premiere Date' },
  { value: 'CommunityRating', label: 'Community Rating' },
  { value: 'Runtime', label: 'Runtime' },
] as const;
