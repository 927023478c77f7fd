// Assembles the sample library: library views, their titles, collections,
// and the seeded watch state (resume points, played titles, favourites).

import { stableId } from '../ids';
import type { StoredUserData } from '../sdk/serverModels';
import { addChannels } from './buildLiveTv';
import { addMusic, addPlaylist, albumId, trackId } from './buildMusic';
import { addFilms, addPeople, addSeries, episodeId } from './buildVideo';
import { addBiographies } from './castCatalogue';
import { addCuratedCollections } from './curatedCollections';
import { backdropTags, imageTags, Library, TICKS_PER_SECOND } from './library';
import { BASE, dateAt } from './names';
import { addProviderTags } from './providerTags';
import { COLLECTIONS, MORE_PLAYLISTS, PLAYLIST } from './sampleCatalogue';
import { addSyntheticTitles } from './syntheticCatalogue';
import { addSyntheticChannels } from './syntheticChannels';

/**
 * `as const` keeps the keys as literal types, which is what makes ViewKey a closed set instead of
 * plain string. A key also feeds the view's id and its path, so renaming one changes both.
 */
const VIEWS = [
  { key: 'movies', name: 'Movies', collectionType: 'movies', type: 'CollectionFolder' },
  { key: 'tvshows', name: 'Shows', collectionType: 'tvshows', type: 'CollectionFolder' },
  { key: 'music', name: 'Music', collectionType: 'music', type: 'CollectionFolder' },
  { key: 'boxsets', name: 'Collections', collectionType: 'boxsets', type: 'CollectionFolder' },
  {
    key: 'playlists',
    name: 'Playlists',
    collectionType: 'playlists',
    type: 'ManualPlaylistsFolder',
  },
  { key: 'livetv', name: 'Live TV', collectionType: 'livetv', type: 'UserView' },
] as const;

export type ViewKey = (typeof VIEWS)[number]['key'];

/**
 * Worked out from the key alone, so a view's id can be handed to the other builders without
 * looking the view up in the library.
 */
export function viewId(key: ViewKey): string {
  return stableId(`view:${key}`);
}

/** Folder of people; not a library view. */
export const PEOPLE_FOLDER_ID = stableId('folder:people');

function addViews(library: Library): void {
  for (const view of VIEWS) {
    const id = viewId(view.key);
    library.add({
      ...BASE,
      Id: id,
      Name: view.name,
      SortName: view.name.toLowerCase(),
      Type: view.type,
      CollectionType: view.collectionType,
      IsFolder: true,
      ImageTags: imageTags(id, ['Primary']),
      BackdropImageTags: [],
      PrimaryImageAspectRatio: 16 / 9,
      LocationType: 'FileSystem',
      Path: `/media/${view.key}`,
    });
    // viewIds follows the order of VIEWS, so moving an entry there changes the order here.
    library.viewIds.push(id);
  }
}

function addCollections(library: Library, filmIds: string[], seriesIds: string[]): void {
  COLLECTIONS.forEach((collection, index) => {
    const id = stableId(`collection:${collection.name}`);
    // The catalogue names members by their position in the film and series lists. A position with
    // no title becomes an empty string and is dropped, so ChildCount below counts just the ids
    // that were found.
    const members = [
      ...collection.films.map((i) => filmIds[i] ?? ''),
      ...collection.series.map((i) => seriesIds[i] ?? ''),
    ].filter((member) => member !== '');
    library.add(
      {
        ...BASE,
        Id: id,
        Name: collection.name,
        SortName: collection.name.toLowerCase(),
        Type: 'BoxSet',
        IsFolder: true,
        Overview: collection.overview,
        ChildCount: members.length,
        ImageTags: imageTags(id, ['Primary', 'Thumb']),
        BackdropImageTags: backdropTags(id, 1),
        PrimaryImageAspectRatio: 2 / 3,
        LocationType: 'FileSystem',
        DateCreated: dateAt(20 + index, 8),
      },
      viewId('boxsets'),
    );
    // Membership is kept apart from the folder tree: the films and series stay under their own
    // views and are merely listed here, films before series.
    library.members.set(id, members);
  });
}

function resumeAt(library: Library, id: string, fraction: number, days: number): StoredUserData {
  const runTime = library.get(id)?.RunTimeTicks ?? 0;
  // The position is rounded to a whole second: a quarter of a 95-second clip is 23.75 seconds and
  // is stored as 24 seconds in ticks. An id the library does not know counts as run time 0 and so
  // resumes at 0.
  return {
    PlaybackPositionTicks: Math.round((runTime * fraction) / TICKS_PER_SECOND) * TICKS_PER_SECOND,
    PlayedPercentage: fraction * 100,
    PlayCount: 1,
    Played: false,
    LastPlayedDate: dateAt(days),
  };
}

function played(days: number): StoredUserData {
  return { PlaybackPositionTicks: 0, PlayCount: 1, Played: true, LastPlayedDate: dateAt(days) };
}

function seedWatchState(library: Library, filmIds: string[], seriesIds: string[]): void {
  const set = (id: string | undefined, data: StoredUserData) => {
    // Merges into what the id already has, with the newer fields winning, so a favourite mark can
    // be added without wiping a play state. A missing id, as from a shorter film list, is skipped.
    if (id) library.seedUserData.set(id, { ...library.seedUserData.get(id), ...data });
  };
  set(filmIds[0], resumeAt(library, filmIds[0] ?? '', 0.5, 40));
  set(filmIds[2], resumeAt(library, filmIds[2] ?? '', 0.25, 38));
  set(filmIds[7], resumeAt(library, filmIds[7] ?? '', 0.75, 35));
  set(filmIds[1], played(30));
  set(filmIds[9], played(12));
  // Lighthouse Keepers: two episodes watched, the third half-way.
  set(episodeId(0, 1, 1), played(41));
  set(episodeId(0, 1, 2), played(42));
  set(episodeId(0, 1, 3), resumeAt(library, episodeId(0, 1, 3), 0.5, 43));
  // Orbital: the first season watched, so the next one is up.
  for (let e = 1; e <= 4; e++) set(episodeId(1, 1, e), played(20 + e));
  // Greyfield: one episode watched long ago.
  set(episodeId(3, 1, 1), played(3));
  // Pairs of album and track positions, both counted from 0. `as const` makes them tuples, so both
  // parts reach trackId as numbers.
  for (const [album, track] of [
    [2, 0],
    [2, 1],
    [6, 3],
  ] as const)
    set(trackId(album, track), played(25));
  for (const id of [filmIds[5], filmIds[11], seriesIds[0], albumId(2)])
    set(id, { IsFavorite: true });
}

export interface SyntheticParts {
  /** Copies of the sample films and series. */
  titles?: number;
  /** The one genre of every copy. */
  genre?: string;
  /** Extra live TV channels. */
  channels?: number;
}

/** The sample library, with synthetic parts added for load checks. */
export function buildLibrary(mediaDir: string, synthetic: SyntheticParts = {}): Library {
  const library = new Library(mediaDir);
  addViews(library);
  library.add({ ...BASE, Id: PEOPLE_FOLDER_ID, Name: 'People', Type: 'Folder', IsFolder: true });
  addPeople(library, PEOPLE_FOLDER_ID);
  // Films and series come before playlists, collections and watch state because those refer to
  // titles by position in the returned id lists. resumeAt also reads run times from the library,
  // so the titles must be in it by then.
  const filmIds = addFilms(library, viewId('movies'));
  const seriesIds = addSeries(library, viewId('tvshows'));
  addMusic(library, viewId('music'));
  for (const playlist of [PLAYLIST, ...MORE_PLAYLISTS])
    addPlaylist(library, viewId('playlists'), filmIds, playlist);
  addChannels(library, viewId('livetv'));
  addProviderTags(library);
  addBiographies(library);
  addCollections(library, filmIds, seriesIds);
  addCuratedCollections(library, viewId('boxsets'));
  seedWatchState(library, filmIds, seriesIds);
  const views = { movies: viewId('movies'), series: viewId('tvshows') };
  // Zero and undefined both skip this step, so a plain call builds the sample titles alone.
  // Synthetic parts go in last, after the seeded watch state is in place.
  if (synthetic.titles) addSyntheticTitles(library, synthetic.titles, views, synthetic.genre);
  if (synthetic.channels) addSyntheticChannels(library, synthetic.channels, viewId('livetv'));
  return library;
}
