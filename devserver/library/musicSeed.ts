// What the music screens need beyond the catalogue: liked and often played
// tracks, and for load checks a large library of liked tracks.

import { stableId } from '../ids';
import type { ServerItem, StoredUserData } from '../sdk/serverModels';
import type { Library } from './library';
import { dateAt, genreRefs } from './names';

/**
 * Later fields win and the others stay, so a track can be both liked and played. Setting the map
 * entry directly would drop what an earlier call stored. An id without data starts from nothing.
 */
function merge(library: Library, id: string, data: StoredUserData): void {
  library.seedUserData.set(id, { ...library.seedUserData.get(id), ...data });
}

/**
 * Sorting by id makes the positions independent of the order in which tracks were added. They do
 * depend on which tracks exist, which is why prepareMusic seeds state before it adds synthetic
 * albums.
 */
function tracksOf(library: Library): ServerItem[] {
  return library
    .all()
    .filter((item) => item.Type === 'Audio')
    .sort((a, b) => (a.Id ?? '').localeCompare(b.Id ?? ''));
}

/** Every third track liked, and a spread of play counts and played dates. */
export function seedMusicState(library: Library): void {
  tracksOf(library).forEach((track, index) => {
    if (!track.Id) return;
    if (index % 3 === 0) merge(library, track.Id, { IsFavorite: true });
    // Picks positions 1, 5, 9 and so on. Position 5 gets 6 plays; position 9 is also a multiple of
    // 3, so it ends up liked as well, with 1 play.
    if (index % 4 === 1) {
      merge(library, track.Id, {
        PlayCount: 1 + (index % 9),
        Played: true,
        LastPlayedDate: dateAt(300 + (index % 40), index % 24),
      });
    }
  });
  // Artists are taken in the order they were added, not sorted by id like the tracks.
  for (const artist of library
    .all()
    .filter((item) => item.Type === 'MusicArtist')
    .slice(0, 2)) {
    if (artist.Id) merge(library, artist.Id, { IsFavorite: true });
  }
}

const WORDS = ['Amber', 'Coastal', 'Hollow', 'Silver', 'Velvet', 'Paper', 'Quiet', 'Northern'];
const NOUNS = ['Lights', 'Rooms', 'Tides', 'Letters', 'Gardens', 'Signals', 'Hours', 'Roads'];
const GENRES = ['Ambient', 'Folk', 'Jazz', 'Rock', 'Electronic'];

/**
 * Adds `albums` albums of four liked tracks each under the music view, drawn
 * with the sample albums' covers and playing the same tunes.
 */
export function addSyntheticMusic(library: Library, musicViewId: string, albums: number): void {
  // Both lists are taken before the loop, so albums added below never become templates themselves.
  const templates = library.all().filter((item) => item.Type === 'MusicAlbum');
  const artists = library.all().filter((item) => item.Type === 'MusicArtist');
  if (templates.length === 0 || artists.length === 0) return;
  for (let a = 0; a < albums; a++) {
    const template = templates[a % templates.length] as ServerItem & { Id: string };
    const artist = artists[a % artists.length] as ServerItem;
    const artistRef = [{ Name: artist.Name, Id: artist.Id }];
    // The id depends on the number alone, so each start gives the same ids. Call this once per
    // library: a second run would replace the items but list their ids twice under the parent.
    const id = stableId(`synthetic-album:${a}`);
    // The noun moves on after every eight albums: a = 9 gives "Coastal Rooms 10". The number keeps
    // names distinct once the word pairs repeat after 64.
    const name = `${WORDS[a % WORDS.length]} ${NOUNS[Math.floor(a / WORDS.length) % NOUNS.length]} ${a + 1}`;
    const genres = [GENRES[a % GENRES.length] as string];
    // The template is spread first so the fields below override it. ParentId has to be cleared,
    // because add fills it in only when it is undefined and the template's own parent would
    // otherwise stay.
    library.add(
      {
        ...template,
        Id: id,
        Name: name,
        SortName: name.toLowerCase(),
        ProductionYear: 1990 + (a % 35),
        PremiereDate: new Date(Date.UTC(1990 + (a % 35), 0, 1)).toISOString(),
        Genres: genres,
        GenreItems: genreRefs(genres, true),
        AlbumArtist: artist.Name,
        AlbumArtists: artistRef,
        ArtistItems: artistRef,
        ChildCount: 4,
        ParentId: undefined,
        DateCreated: dateAt(100 + (a % 200), a % 24),
      },
      musicViewId,
    );
    // The copied image tags belong to the template, so the artwork must lead there too.
    // applyMusicAudio later resolves the tracks' covers through this entry.
    library.artworkSources.set(id, template.Id);
    for (let t = 0; t < 4; t++) {
      const trackId = stableId(`synthetic-track:${a}:${t}`);
      const title = `${NOUNS[(a + t) % NOUNS.length]} ${t + 1}`;
      // Run time and container are left out on purpose of order: applyMusicAudio fills them in and
      // must run afterwards, as it does in prepareMusic. The empty ImageTags let it give the track
      // its album's cover.
      library.add(
        {
          ServerId: template.ServerId,
          Id: trackId,
          Name: title,
          SortName: title.toLowerCase(),
          Type: 'Audio',
          MediaType: 'Audio',
          IsFolder: false,
          IndexNumber: t + 1,
          ParentIndexNumber: 1,
          ProductionYear: 1990 + (a % 35),
          Album: name,
          AlbumId: id,
          AlbumArtist: artist.Name,
          AlbumArtists: artistRef,
          ArtistItems: artistRef,
          AlbumPrimaryImageTag: template.ImageTags?.Primary,
          Genres: genres,
          GenreItems: genreRefs(genres, true),
          MediaSources: [
            { Id: trackId, Protocol: 'File', Type: 'Default', SupportsDirectPlay: true },
          ],
          ImageTags: {},
          BackdropImageTags: [],
          LocationType: 'FileSystem',
          DateCreated: dateAt(100 + (a % 200), 9),
        },
        id,
      );
      merge(library, trackId, { IsFavorite: true });
    }
  }
}
