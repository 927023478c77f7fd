// The titles of the sample library, as plain data. buildLibrary turns them
// into the server's item records.
import type { ClipName } from './mediaClips';

export interface VersionSeed {
  label: string;
  clip: ClipName;
  height: number;
  codec: string;
  range?: 'SDR' | 'HDR10' | 'DOVI';
  bitrate: number;
}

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

const SINGLE_CLIPS: ClipName[] = ['basic', 'languages', 'segmented', 'vp9'];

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
];

const FILM_VERSIONS: Record<number, VersionSeed[]> = {
  0: [V.remux, V.bluray, V.web720, V.vp9],
  1: [V.bluray, V.dolby, V.web720],
  2: [V.web1080, V.remux],
  3: [V.web1080, V.vp9],
  4: [V.bluray, V.web720, V.vp9],
  6: [V.dolby, V.web1080],
  7: [V.bluray, V.web720],
};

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

export interface SeriesSeed {
  title: string;
  year: number;
  genres: string[];
  tags: string[];
  /** Episode counts per season number; season 0 holds the specials. */
  seasons: Record<number, number>;
  status: 'Continuing' | 'Ended';
}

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
];

export const PEOPLE = [
  'Mara Okonkwo',
  'Tobias Lindqvist',
  'Ines Albarrán',
  'Dev Ramaswamy',
  'Clara Whitlock',
  'Jun Takeda',
  'Aurelio Bassi',
  'Noor Haddad',
  'Elsbeth Varga',
  'Kofi Mensah',
  'Sasha Petrenko',
  'Lucía Ferreyra',
  'Owen Achterberg',
  'Priya Castellanos',
  'Hugo Marchetti',
  'Yara Solberg',
];

export interface AlbumSeed {
  title: string;
  artist: number;
  year: number;
  genres: string[];
  tracks: string[];
}

export const ARTISTS = [
  'The Lantern Choir',
  'Kaia Rosen',
  'Mothwing',
  'Delta Ferreira Trio',
  'North Pier',
];

export const ALBUMS: AlbumSeed[] = [
  {
    title: 'Low Tide Hymns',
    artist: 0,
    year: 2018,
    genres: ['Folk'],
    tracks: ['Harbour Song', 'Gulls', 'Ropes and Rigging', 'Evensong', 'The Long Pier', 'Ebb'],
  },
  {
    title: 'Candle Hours',
    artist: 0,
    year: 2021,
    genres: ['Folk', 'Ambient'],
    tracks: ['Wick', 'Slow Burn', 'Vespers', 'Tallow', 'Morning Smoke'],
  },
  {
    title: 'Glass Heart',
    artist: 1,
    year: 2019,
    genres: ['Electronic'],
    tracks: ['Prism', 'Refract', 'Glass Heart', 'Signal Fire', 'Afterglow', 'Halo', 'Shatter'],
  },
  {
    title: 'Night Drive',
    artist: 1,
    year: 2023,
    genres: ['Electronic'],
    tracks: ['Ignition', 'Overpass', 'Neon Rain', 'Exit 12', 'Dawn Patrol'],
  },
  {
    title: 'Paper Wings',
    artist: 2,
    year: 2017,
    genres: ['Rock'],
    tracks: ['Flutter', 'Paper Wings', 'Lamplight', 'Cocoon', 'Moth to Flame', 'Dust'],
  },
  {
    title: 'Nocturne Static',
    artist: 2,
    year: 2022,
    genres: ['Rock', 'Electronic'],
    tracks: ['Static', 'Antenna', 'Frequency', 'Interference', 'Dead Air'],
  },
  {
    title: 'Blue Room Sessions',
    artist: 3,
    year: 2016,
    genres: ['Jazz'],
    tracks: ['Blue Room', 'Brushes', 'Walking Bass', 'Late Set', 'Encore'],
  },
  {
    title: 'Samba for Strangers',
    artist: 3,
    year: 2020,
    genres: ['Jazz'],
    tracks: ['Strangers', 'Bossa at Noon', 'Carioca', 'Saudade', 'Last Tram', 'Coda'],
  },
  {
    title: 'Breakwater',
    artist: 4,
    year: 2019,
    genres: ['Ambient'],
    tracks: ['Breakwater', 'Fog Horn', 'Shoal', 'Undertow', 'Spindrift'],
  },
  {
    title: 'Driftwood Radio',
    artist: 4,
    year: 2024,
    genres: ['Ambient', 'Folk'],
    tracks: ['Tuning', 'Driftwood', 'Longwave', 'Shortwave', 'Sign Off', 'Carrier'],
  },
];

export const CHANNELS = [
  {
    name: 'Harbour One',
    number: '1',
    shows: ['Morning Tide', 'Harbour News', 'The Quay Quiz', 'Evening Catch'],
  },
  {
    name: 'Meridian Cinema',
    number: '2',
    shows: ['Classic Matinee', 'Directors Cut', 'Late Feature'],
  },
  { name: 'Orchard Kids', number: '3', shows: ['Paper Puppets', 'Kite Club', 'Story Lantern'] },
  {
    name: 'Northbound Sports',
    number: '4',
    shows: ['Match Day', 'Sports Desk', 'Highlights Hour'],
  },
  { name: 'Lumen News 24', number: '5', shows: ['World Brief', 'Market Watch', 'Night Desk'] },
  { name: 'Static Music', number: '6', shows: ['Chart Run', 'Live Sessions', 'Vinyl Hour'] },
  { name: 'Coastline Nature', number: '7', shows: ['Wild Shores', 'Deep Blue', 'Bird Cliff'] },
  {
    name: 'Copper Classics',
    number: '8',
    shows: ['Western Nights', 'Black and White', 'Double Bill'],
  },
];

export const COLLECTIONS = [
  { name: 'The Meridian Collection', films: [1, 2, 3], series: [] as number[] },
  { name: 'Festival Favourites', films: [0, 5, 11, 15, 24], series: [5] },
  { name: 'Animated Evenings', films: [7, 25], series: [4] },
];

export const PLAYLIST = {
  name: 'Late Night Mix',
  /** [album, track] pairs, plus one film to show that playlists can mix kinds. */
  tracks: [
    [2, 0],
    [6, 2],
    [8, 1],
    [4, 4],
    [3, 2],
    [7, 3],
    [0, 3],
    [9, 1],
  ] as Array<[number, number]>,
  films: [14],
};

export const STUDIOS = [
  'Lantern Pictures',
  'Northgate Studios',
  'Blue Pier Films',
  'Orchard House',
];
