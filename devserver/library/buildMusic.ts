// Artists, albums and their tracks, and the playlist.
import { stableId } from '../ids';
import { backdropTags, imageTags, type Library } from './library';
import { audioSource } from './mediaSources';
import { ARTIST_BIOS, type PlaylistSeed } from './musicCatalogue';
import { BASE, dateAt, genreRefs, sortName } from './names';
import { ALBUMS, ARTISTS } from './sampleCatalogue';

/**
 * Hashes the name, not the position, so reordering the artists keeps their ids while renaming one
 * changes its id. A position outside the list raises no error: it yields the id of the text
 * "artist:undefined".
 */
export function artistId(index: number): string {
  return stableId(`artist:${ARTISTS[index]}`);
}

/**
 * Built from the title alone, so two albums with the same title would share one id.
 */
export function albumId(index: number): string {
  return stableId(`album:${ALBUMS[index]?.title}`);
}

/**
 * Built from positions counted from 0, so inserting a track shifts the ids of those after it, and
 * playlists or watch state naming those pairs then point at other songs. Nothing checks that the
 * track exists.
 */
export function trackId(album: number, track: number): string {
  return stableId(`track:${album}:${track}`);
}

export function addMusic(library: Library, folderId: string): void {
  ARTISTS.forEach((name, index) => {
    const id = artistId(index);
    // Genres are joined from the artist's albums without removing repeats, so a genre found on two
    // albums is listed twice.
    library.add(
      {
        ...BASE,
        Id: id,
        Name: name,
        SortName: sortName(name),
        Type: 'MusicArtist',
        IsFolder: true,
        Overview: ARTIST_BIOS[index],
        Genres: ALBUMS.filter((a) => a.artist === index).flatMap((a) => a.genres),
        ImageTags: imageTags(id, ['Primary']),
        BackdropImageTags: backdropTags(id, 1),
        LocationType: 'FileSystem',
        DateCreated: dateAt(index, 8),
      },
      folderId,
    );
  });
  ALBUMS.forEach((album, index) => {
    const id = albumId(index);
    const artistName = ARTISTS[album.artist] ?? 'Unknown Artist';
    const artist = [{ Name: artistName, Id: artistId(album.artist) }];
    const tags = imageTags(id, ['Primary']);
    // Filled by the track loop further down and summed after it, since the album is added before
    // its tracks and has no run time at that point.
    const runTicks: number[] = [];
    library.add(
      {
        ...BASE,
        Id: id,
        Name: album.title,
        SortName: sortName(album.title),
        Type: 'MusicAlbum',
        IsFolder: true,
        ProductionYear: album.year,
        PremiereDate: new Date(Date.UTC(album.year, 4, 1)).toISOString(),
        Genres: album.genres,
        GenreItems: genreRefs(album.genres, true),
        AlbumArtist: artistName,
        AlbumArtists: artist,
        ArtistItems: artist,
        Artists: [artistName],
        ChildCount: album.tracks.length,
        ImageTags: tags,
        BackdropImageTags: [],
        PrimaryImageAspectRatio: 1,
        LocationType: 'FileSystem',
        DateCreated: dateAt(index + 10, 8),
      },
      folderId,
    );
    album.tracks.forEach((title, track) => {
      const tid = trackId(index, track);
      // Alternates the two clips by the parity of album plus track: album 1 starts with MP3 and
      // its second track is AAC. The file extension must follow the same choice, as it ends up in
      // the path.
      const clip = (index + track) % 2 === 0 ? 'trackAac' : 'trackMp3';
      const extension = clip === 'trackAac' ? 'm4a' : 'mp3';
      const path = `/media/music/${artistName}/${album.title}/${String(track + 1).padStart(2, '0')} ${title}.${extension}`;
      const source = audioSource(tid, path, clip);
      library.sourceClips.set(tid, clip);
      runTicks.push(source.RunTimeTicks ?? 0);
      library.add(
        {
          ...BASE,
          Id: tid,
          Name: title,
          SortName: sortName(title),
          Type: 'Audio',
          MediaType: 'Audio',
          IsFolder: false,
          IndexNumber: track + 1,
          ParentIndexNumber: 1,
          ProductionYear: album.year,
          RunTimeTicks: source.RunTimeTicks,
          Container: source.Container,
          Path: path,
          Album: album.title,
          AlbumId: id,
          AlbumArtist: artistName,
          AlbumArtists: artist,
          ArtistItems: artist,
          Artists: [artistName],
          AlbumPrimaryImageTag: tags.Primary,
          Genres: album.genres,
          GenreItems: genreRefs(album.genres, true),
          MediaSources: [source],
          ImageTags: {},
          BackdropImageTags: [],
          ParentId: id,
          LocationType: 'FileSystem',
          DateCreated: dateAt(index + 10, 9),
        },
        id,
      );
    });
    // Reads the album back to give it the total of its tracks. The starting value of 0 lets an
    // album without tracks get a run time of 0 instead of making reduce throw.
    const record = library.get(id);
    if (record) record.RunTimeTicks = runTicks.reduce((a, b) => a + b, 0);
  });
}

export function addPlaylist(
  library: Library,
  folderId: string,
  filmIds: string[],
  playlist: PlaylistSeed,
): void {
  const id = stableId(`playlist:${playlist.name}`);
  // Tracks come before films, and that order is the playlist's order. A film position outside the
  // list becomes an empty string and is dropped, while track pairs are turned into ids unchecked.
  const members = [
    ...playlist.tracks.map(([album, track]) => trackId(album, track)),
    ...playlist.films.map((film) => filmIds[film] ?? ''),
  ].filter((member) => member !== '');
  library.add(
    {
      ...BASE,
      Id: id,
      Name: playlist.name,
      SortName: sortName(playlist.name),
      Type: 'Playlist',
      MediaType: 'Audio',
      IsFolder: true,
      ChildCount: members.length,
      Overview: playlist.overview,
      ImageTags: imageTags(id, ['Primary']),
      BackdropImageTags: [],
      LocationType: 'FileSystem',
      DateCreated: dateAt(30, 8),
    },
    folderId,
  );
  // Stored under the playlist's id as a list of references; the tracks and films keep their own
  // parents.
  library.members.set(id, members);
}
