// The titles of the sample library, as plain data. buildLibrary turns them
// into the server's item records.
import type { ClipName } from './mediaClips';

export { PEOPLE } from './castCatalogue';
export { CHANNELS } from './channelCatalogue';
export { ALBUMS, ARTISTS, MORE_PLAYLISTS, PLAYLIST } from './musicCatalogue';

/**
 * Describes one version of a film. `clip` names the media file behind it, so two versions can
 * differ in label, range and bitrate and still play the same clip.
 */
export interface VersionSeed {
  label: string;
  clip: ClipName;
  height: number;
  codec: string;
  range?: 'SDR' | 'HDR10' | 'DOVI';
  bitrate: number;
}

/**
 * `FILMS` gives each film a `clip`, but `versions` only to the films listed in `FILM_VERSIONS`, so
 * readers have to expect it to be undefined.
 */
export interface FilmSeed {
  title: string;
  year: number;
  genres: string[];
  tags: string[];
  rating: string;
  score: number;
  versions?: VersionSeed[];
  clip?: ClipName;
}

/**
 * The versions that films share. `FILM_VERSIONS` refers to these same objects, so changing one
 * changes each film that lists it. `remux` and `dolby` have the same clip, codec and height; no
 * film lists both, and the library test wants the versions of one film to differ in container,
 * codec or height. `satisfies` checks the shape while the literal types stay narrow.
 */
const V = {
  remux: {
    label: '2160p HDR10 HEVC Remux',
    clip: 'hevc',
    height: 2160,
    codec: 'hevc',
    range: 'HDR10',
    bitrate: 58_000_000,
  },
  dolby: {
    label: '2160p DV HEVC WEB-DL',
    clip: 'hevc',
    height: 2160,
    codec: 'hevc',
    range: 'DOVI',
    bitrate: 24_000_000,
  },
  bluray: {
    label: '1080p BluRay x264',
    clip: 'languages',
    height: 1080,
    codec: 'h264',
    bitrate: 12_000_000,
  },
  web1080: {
    label: '1080p WEB-DL H264',
    clip: 'basic',
    height: 1080,
    codec: 'h264',
    bitrate: 6_000_000,
  },
  web720: {
    label: '720p WEB-DL H264',
    clip: 'segmented',
    height: 720,
    codec: 'h264',
    bitrate: 3_000_000,
  },
  vp9: { label: '1080p WEB VP9', clip: 'vp9', height: 1080, codec: 'vp9', bitrate: 4_000_000 },
} as const satisfies Record<string, VersionSeed>;

/**
 * Handed out to the films in turn by position, so changing the order or the length of this list
 * gives many films another clip.
 */
const SINGLE_CLIPS: ClipName[] = ['basic', 'languages', 'segmented', 'vp9'];

/**
 * Each row is title, year, genres, tags, rating and score. The position of a row acts as its key:
 * `FILM_VERSIONS`, the `films` lists in `COLLECTIONS` and the choice of clip all count from 0
 * here. Add new films at the end, because inserting or removing one further up shifts these
 * references without a type error. Titles matter too, since `addProviderTags` looks up its extra
 * tags by exact name. Tag spelling varies between rows, as with 'provider:Netflix' and
 * 'provider:netflix', so grouping by service has to cope with both.
 */
const FILM_ROWS: Array<[string, number, string[], string[], string, number]> = [
  [
    'The Glass Harbour',
    2019,
    ['Drama', 'Mystery'],
    ['provider:Netflix', 'Award Winner'],
    'PG-13',
    7.8,
  ],
  ['Meridian Line', 2021, ['Science Fiction', 'Thriller'], ['provider:Prime Video'], 'PG-13', 7.2],
  [
    'Meridian Line: Return',
    2022,
    ['Science Fiction', 'Action'],
    ['provider:Prime Video'],
    'PG-13',
    6.9,
  ],
  [
    'Meridian Line: Zero',
    2024,
    ['Science Fiction', 'Action'],
    ['provider:Prime Video'],
    'PG-13',
    7.0,
  ],
  ['Saltwater Kings', 2018, ['Adventure', 'Drama'], ['provider:Disney+'], 'PG', 6.4],
  ['A Quiet Orchard', 2016, ['Drama', 'Romance'], ['provider:HBO Max'], 'PG', 7.5],
  ['Northbound Freight', 2020, ['Thriller', 'Crime'], ['provider:Netflix'], 'R', 6.8],
  ['The Paper Lanterns', 2015, ['Animation', 'Family'], ['provider:Disney+'], 'G', 8.1],
  ['Copper Sky', 2023, ['Western', 'Drama'], ['provider:Max'], 'R', 7.1],
  ['Tidewater', 2017, ['Horror', 'Mystery'], ['provider:Hulu'], 'R', 6.1],
  ['Hollow Bells', 2014, ['Horror'], ['provider:Hulu'], 'R', 5.9],
  ['The Cartographer', 2012, ['Drama', 'History'], ['provider:Film Club'], 'PG-13', 7.9],
  ['Lumen Park', 2022, ['Comedy', 'Romance'], ['provider:Apple TV+'], 'PG-13', 6.6],
  ['Ninefold', 2021, ['Action', 'Crime'], ['provider:Netflix'], 'R', 6.3],
  ['Small Hours', 2019, ['Comedy', 'Drama'], [], 'PG-13', 7.3],
  ['Riverglass', 2013, ['Documentary'], ['provider:Film Club'], 'NR', 8.0],
  ['Ember & Ash', 2020, ['Fantasy', 'Adventure'], ['provider:Crunchyroll'], 'PG-13', 7.6],
  ['The Long Weekend', 2018, ['Comedy'], ['provider:Prime Video'], 'PG-13', 6.2],
  ['Static Bloom', 2024, ['Science Fiction', 'Drama'], ['provider:Apple TV+'], 'PG-13', 7.4],
  ['Ironwood', 2011, ['Action', 'Western'], [], 'R', 6.0],
  ['Parallel Tides', 2023, ['Science Fiction', 'Romance'], ['provider:netflix'], 'PG-13', 6.7],
  ['The Winter Orchard', 2019, ['Family', 'Drama'], ['provider:Disney+'], 'PG', 7.0],
  ['Last Light Diner', 2017, ['Crime', 'Comedy'], ['provider:HBO Max'], 'R', 6.9],
  ['Fathom', 2016, ['Adventure', 'Thriller'], ['provider:Hulu'], 'PG-13', 6.5],
  ['Marigold Street', 2021, ['Drama'], [], 'PG', 7.7],
  ['Kite Season', 2020, ['Animation', 'Adventure'], ['provider:Crunchyroll'], 'PG', 7.9],
  ['The Ninth Signal', 2015, ['Mystery', 'Science Fiction'], ['provider:Netflix'], 'PG-13', 7.1],
  ['Brass Orchestra', 2014, ['Music', 'Drama'], ['provider:Film Club'], 'PG', 7.2],
  ['Night Ferry', 2022, ['Thriller'], ['provider:Max'], 'R', 6.4],
  ['Sunday Engines', 2018, ['Documentary', 'Family'], [], 'G', 7.6],
  ['Velvet Avenue', 2023, ['Crime', 'Drama'], ['provider:Prime Video'], 'R', 7.0],
  ['Paperweight', 2012, ['Comedy'], [], 'PG-13', 5.8],
  ['The Understudy', 2019, ['Drama', 'Comedy'], ['provider:Netflix'], 'PG-13', 7.1],
  ['Harrow Point', 2021, ['War', 'Drama'], ['provider:Prime Video', 'Based on a Novel'], 'R', 7.8],
  ['Cloudberry', 2023, ['Animation', 'Family'], ['provider:Disney+'], 'G', 7.3],
  ['Winter Crossing', 2010, ['War', 'History'], ['provider:Film Club', 'True Story'], 'PG-13', 7.4],
  ['The Salt Archive', 2024, ['Documentary', 'History'], [], 'NR', 7.9],
  ['Overtime', 2016, ['Sport', 'Drama'], ['provider:Hulu'], 'PG-13', 6.7],
  ['Signal Hill', 2022, ['Thriller', 'Mystery'], ['provider:Apple TV+'], 'R', 6.9],
  [
    'Juniper and the Giant',
    2018,
    ['Fantasy', 'Family'],
    ['provider:Disney+', 'Based on a Novel'],
    'PG',
    7.2,
  ],
  ['Second Serve', 2020, ['Sport', 'Comedy'], ['provider:Paramount+'], 'PG-13', 6.3],
  ['Ashgrove Manor', 2015, ['Horror', 'Mystery'], ['provider:Hulu'], 'R', 6.2],
  ['Blue Hour', 2021, ['Romance', 'Drama'], ['provider:Max'], 'PG-13', 7.0],
  [
    'The Heist at Kettle Bridge',
    2019,
    ['Crime', 'Comedy'],
    ['provider:Netflix', 'Heist'],
    'PG-13',
    7.3,
  ],
  ['Far Field', 2024, ['Science Fiction', 'Adventure'], ['provider:Apple TV+'], 'PG-13', 7.5],
  ['Polar Night', 2013, ['Thriller', 'Adventure'], [], 'R', 6.6],
  [
    'Songs from the Ferry',
    2017,
    ['Music', 'Documentary'],
    ['provider:Film Club', 'Award Winner'],
    'NR',
    7.7,
  ],
  [
    'The Clockmaker’s Apprentice',
    2022,
    ['Animation', 'Fantasy'],
    ['provider:Crunchyroll', 'Coming of Age'],
    'PG',
    8.0,
  ],
];

/**
 * Keys are positions in `FILM_ROWS`: 0 is The Glass Harbour with four versions, and 5, A Quiet
 * Orchard, is absent and so has no list. The library test accepts at most four versions for a film
 * and wants at least five films with more than one.
 */
const FILM_VERSIONS: Record<number, VersionSeed[]> = {
  0: [V.remux, V.bluray, V.web720, V.vp9],
  1: [V.bluray, V.dolby, V.web720],
  2: [V.web1080, V.remux],
  3: [V.web1080, V.vp9],
  4: [V.bluray, V.web720, V.vp9],
  6: [V.dolby, V.web1080],
  7: [V.bluray, V.web720],
};

/**
 * Joins each row with what depends on its position. Row 5 gets no versions and clip 5 % 4 = 1,
 * 'languages'; row 6 gets two versions and also clip 6 % 4 = 2, 'segmented'.
 */
export const FILMS: FilmSeed[] = FILM_ROWS.map(([title, year, genres, tags, rating, score], i) => ({
  title,
  year,
  genres,
  tags,
  rating,
  score,
  versions: FILM_VERSIONS[i],
  clip: SINGLE_CLIPS[i % SINGLE_CLIPS.length],
}));

/**
 * Rating, score and network are optional, and the first six shows leave them out, so code that
 * reads these seeds needs a fallback for each.
 */
export interface SeriesSeed {
  title: string;
  year: number;
  genres: string[];
  tags: string[];
  rating?: string;
  score?: number;
  /** The studio or network that makes it. */
  network?: string;
  /** Episode counts per season number; season 0 holds the specials. */
  seasons: Record<number, number>;
  status: 'Continuing' | 'Ended';
}

/**
 * The order counts here as well, because `COLLECTIONS` refers to shows by position: 3 is Greyfield
 * and 7 is Ridgeback. Lighthouse Keepers is the only show with a season 0, and the library test
 * expects exactly one; its counts of 2, 5 and 4 make eleven episodes, two of them specials.
 */
export const SERIES: SeriesSeed[] = [
  {
    title: 'Lighthouse Keepers',
    year: 2019,
    genres: ['Drama', 'Mystery'],
    tags: ['provider:Netflix'],
    seasons: { 0: 2, 1: 5, 2: 4 },
    status: 'Continuing',
  },
  {
    title: 'Orbital',
    year: 2020,
    genres: ['Science Fiction', 'Drama'],
    tags: ['provider:Apple TV+'],
    seasons: { 1: 4, 2: 4 },
    status: 'Ended',
  },
  {
    title: 'The Bakers of Alder Lane',
    year: 2021,
    genres: ['Comedy', 'Family'],
    tags: ['provider:Hulu'],
    seasons: { 1: 6 },
    status: 'Continuing',
  },
  {
    title: 'Greyfield',
    year: 2017,
    genres: ['Crime', 'Thriller'],
    tags: ['provider:HBO Max'],
    seasons: { 1: 4, 2: 4, 3: 3 },
    status: 'Ended',
  },
  {
    title: 'Starlit Academy',
    year: 2022,
    genres: ['Animation', 'Fantasy'],
    tags: ['provider:Crunchyroll'],
    seasons: { 1: 5 },
    status: 'Continuing',
  },
  {
    title: 'Coastline',
    year: 2016,
    genres: ['Documentary'],
    tags: [],
    seasons: { 1: 3, 2: 3 },
    status: 'Ended',
  },
  {
    title: 'Ward Nine',
    year: 2022,
    genres: ['Drama', 'Comedy'],
    tags: ['provider:Prime Video'],
    rating: 'TV-14',
    score: 7.9,
    network: 'Fernhill Productions',
    seasons: { 1: 5, 2: 3 },
    status: 'Continuing',
  },
  {
    title: 'Ridgeback',
    year: 2015,
    genres: ['Western', 'Drama'],
    tags: ['provider:Paramount+'],
    rating: 'TV-MA',
    score: 7.3,
    network: 'Copperplate Films',
    seasons: { 1: 4 },
    status: 'Ended',
  },
  {
    title: 'Quiet Frequencies',
    year: 2023,
    genres: ['Science Fiction', 'Mystery'],
    tags: ['provider:Netflix', 'Award Winner'],
    rating: 'TV-14',
    score: 8.2,
    network: 'Ninth Wave Studios',
    seasons: { 1: 4, 2: 3 },
    status: 'Continuing',
  },
];

/**
 * `films` and `series` hold positions in `FILMS` and `SERIES`, not ids. The compiler cannot tell a
 * wrong position from a right one, so check these numbers after any change to either list.
 */
export interface CollectionSeed {
  name: string;
  overview: string;
  films: number[];
  series: number[];
}

/**
 * The numbers can be read back against the lists: films 1, 2 and 3 are the three Meridian Line
 * titles, and 33 and 35 are Harrow Point and Winter Crossing. A title may belong to several
 * collections, as film 0 does here. The library test wants more than one member in each, counting
 * films and series together, so Out West has three.
 */
export const COLLECTIONS: CollectionSeed[] = [
  {
    name: 'The Meridian Collection',
    overview: 'All three voyages along the moving line, in the order they were made.',
    films: [1, 2, 3],
    series: [],
  },
  {
    name: 'Festival Favourites',
    overview: 'Prize winners and audience favourites from a year of film festivals.',
    films: [0, 5, 11, 15, 24],
    series: [5],
  },
  {
    name: 'Animated Evenings',
    overview: 'Hand-drawn and paper-cut stories for the whole family.',
    films: [7, 25],
    series: [4],
  },
  {
    name: 'Stories of the Sea',
    overview: 'Harbours, wrecks, ferries and the people who keep watch over the water.',
    films: [0, 4, 9, 23, 28, 46],
    series: [0],
  },
  {
    name: 'Cold Cases and Warm Leads',
    overview: 'Heists, hold-ups and the detectives who will not let them go.',
    films: [6, 13, 22, 30, 43],
    series: [3],
  },
  {
    name: 'Out West',
    overview: 'Frontier towns, land claims and long rides home.',
    films: [8, 19],
    series: [7],
  },
  {
    name: 'At War',
    overview: 'Two winters, two fronts, and the people caught between them.',
    films: [33, 35],
    series: [],
  },
];

/**
 * Fernhill Productions, Copperplate Films and Ninth Wave Studios are also networks in `SERIES`, so
 * a new spelling here has to be made there too. The library test wants at least six different
 * studios among the films, which leaves little room to shorten this list.
 */
export const STUDIOS = [
  'Lantern Pictures',
  'Northgate Studios',
  'Blue Pier Films',
  'Orchard House',
  'Fernhill Productions',
  'Copperplate Films',
  'Ninth Wave Studios',
  'Halcyon Reel',
];
