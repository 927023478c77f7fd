// The music of the sample library: artists, their albums and tracks, and the playlists.

export interface AlbumSeed {
  title: string;
  /**
   * Zero-based position in ARTISTS: 3 means the Delta Ferreira Trio. The type accepts any number,
   * so a position past the end is not caught by the compiler.
   */
  artist: number;
  year: number;
  /**
   * An album may have several. Spelling matters if these names are turned into ids: musicGenreId
   * ignores upper and lower case but no other difference.
   */
  genres: string[];
  /**
   * The order counts, because playlists point at a track by its zero-based position here. Moving a
   * title silently changes which song a playlist holds.
   */
  tracks: string[];
}

/**
 * The order is part of the data: albums refer to artists by position, and ARTIST_BIOS runs in
 * parallel with one text for each name. Add a new artist at the end of both lists; inserting one
 * earlier would hand existing albums to the wrong artist.
 */
export const ARTISTS = [
  'The Lantern Choir',
  'Kaia Rosen',
  'Mothwing',
  'Delta Ferreira Trio',
  'North Pier',
  'Saffron Lane',
  'Orla Keane',
  'The Night Porters',
];

/** What the artist pages say about each artist, in the order above. */
export const ARTIST_BIOS = [
  'A twelve-voice folk choir from a fishing town, singing sea songs old and new in a converted net loft.',
  'Producer and singer who builds bright, glassy electronic pop from field recordings of city nights.',
  'A four-piece rock band known for long, slow-building songs and louder-than-necessary live shows.',
  'A jazz trio led by the pianist Delta Ferreira, moving between late-night ballads and Brazilian rhythms.',
  'An ambient duo who record on a pier at the edge of the North Sea, weather and gulls included.',
  'A pop group of three school friends who write about corner shops, night buses and first flats.',
  'A singer-songwriter from the west coast, with a guitar, a harmonium and songs of roads and kitchens.',
  'A seven-piece soul band who met working the night desk of the same hotel.',
];

/**
 * Playlists refer to these albums by position, so new ones belong at the end. The albums stand in
 * pairs by artist: artist n has positions 2n and 2n + 1, which puts artist 3 at 6 and 7. Each
 * album has at least five tracks, so track positions 0 to 4 exist on all of them.
 */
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
  {
    title: 'Corner Shop Symphony',
    artist: 5,
    year: 2020,
    genres: ['Pop'],
    tracks: ['Open Late', 'Night Bus', 'Milk and Bread', 'First Flat', 'Top Deck', 'Closing Down'],
  },
  {
    title: 'Paper Moon Parade',
    artist: 5,
    year: 2023,
    genres: ['Pop'],
    tracks: ['Parade', 'Paper Moon', 'Confetti', 'Sunday Best', 'Streetlights'],
  },
  {
    title: 'Hearth',
    artist: 6,
    year: 2015,
    genres: ['Folk'],
    tracks: ['Kindling', 'The Kitchen Door', 'Peat Smoke', 'Hearth', 'Lullaby for a Stove'],
  },
  {
    title: 'The Salt Road',
    artist: 6,
    year: 2022,
    genres: ['Folk'],
    tracks: ['Milestone', 'The Salt Road', 'Drovers', 'Crossroads Inn', 'Westward', 'Home Field'],
  },
  {
    title: 'Last Orders',
    artist: 7,
    year: 2018,
    genres: ['Soul'],
    tracks: ['Night Desk', 'Room Service', 'Last Orders', 'Lift to the Top', 'Checkout', 'Porter'],
  },
  {
    title: 'Lobby Lights',
    artist: 7,
    year: 2021,
    genres: ['Soul', 'Jazz'],
    tracks: ['Revolving Door', 'Lobby Lights', 'Do Not Disturb', 'Bellhop', 'Morning Shift'],
  },
];

/**
 * Entries are positions in other lists, not ids, so a playlist depends on the order of ALBUMS and
 * of each album's tracks. Both numbers of a pair count from zero, and swapping them still
 * compiles, since the two have the same type.
 */
export interface PlaylistSeed {
  name: string;
  overview: string;
  /** [album, track] pairs. */
  tracks: Array<[number, number]>;
  /** Films, to show that playlists can mix kinds. */
  films: number[];
}

/**
 * The first pair, [2, 0], reads ALBUMS[2], "Glass Heart", and its first track, "Prism"; [6, 2] is
 * "Walking Bass" from "Blue Room Sessions". This is the one playlist here with a film, so it is
 * the one that covers mixed kinds.
 */
export const PLAYLIST: PlaylistSeed = {
  name: 'Late Night Mix',
  overview: 'Slow songs for after midnight.',
  tracks: [
    [2, 0],
    [6, 2],
    [8, 1],
    [4, 4],
    [3, 2],
    [7, 3],
    [0, 3],
    [9, 1],
  ],
  films: [14],
};

/** More playlists, music only. */
export const MORE_PLAYLISTS: PlaylistSeed[] = [
  {
    name: 'Sunday Kitchen',
    overview: 'Folk and soul for cooking a long lunch.',
    tracks: [
      [12, 1],
      [14, 1],
      [0, 0],
      [13, 3],
      [15, 2],
      [1, 4],
      [12, 4],
    ],
    films: [],
  },
  {
    name: 'Morning Run',
    overview: 'Quick, bright songs to get out of the door.',
    tracks: [
      [10, 0],
      [3, 0],
      [11, 2],
      [5, 0],
      [10, 4],
      [2, 3],
      [11, 0],
      [4, 1],
      [3, 3],
    ],
    films: [],
  },
];
