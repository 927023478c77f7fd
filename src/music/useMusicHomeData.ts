// The music home's reads: its seven lists, and the three searches of a term.
import { skipToken, useQuery } from '@tanstack/react-query';
import { getItems, getMusicGenres } from '../api/catalogue';
import type { ItemsQuery } from '../api/itemsQuery';
import type { Credentials, MediaItem } from '../api/types';
import { useSession } from '../session/SessionProvider';
import { musicPlaylistsOnly } from './musicLibraryText';

const HOME_STALE_MS = 60_000;
const none: MediaItem[] = [];
const ALBUM_FIELDS = 'AlbumArtist,ArtistItems,UserData';

function useHomeList(
  credentials: Credentials | null,
  name: string,
  query: ItemsQuery,
  pick: (items: MediaItem[]) => MediaItem[] = (items) => items,
): MediaItem[] {
  const answer = useQuery({
    queryKey: ['music-home', name],
    staleTime: HOME_STALE_MS,
    queryFn: credentials ? async () => pick(await getItems(credentials, query)) : skipToken,
  });
  return answer.data ?? none;
}

export function useMusicHomeData() {
  const { credentials } = useSession();
  const recentTracks = useHomeList(credentials, 'recent-tracks', {
    Recursive: true,
    IncludeItemTypes: 'Audio',
    SortBy: 'DatePlayed',
    SortOrder: 'Descending',
    Limit: 30,
    Fields: 'Album,AlbumId,AlbumArtist,AlbumPrimaryImageTag,ArtistItems,UserData',
    EnableUserData: true,
  });
  const recentAlbums = useHomeList(credentials, 'recent-albums', {
    Recursive: true,
    IncludeItemTypes: 'MusicAlbum',
    SortBy: 'DateCreated',
    SortOrder: 'Descending',
    Limit: 40,
    Fields: ALBUM_FIELDS,
  });
  const playlists = useHomeList(
    credentials,
    'playlists',
    {
      Recursive: true,
      IncludeItemTypes: 'Playlist',
      SortBy: 'SortName',
      SortOrder: 'Ascending',
      Fields: 'MediaType,UserData',
    },
    musicPlaylistsOnly,
  );
  const favorites = useHomeList(credentials, 'favorites', {
    Recursive: true,
    IncludeItemTypes: 'MusicAlbum',
    Filters: 'IsFavorite',
    SortBy: 'SortName',
    SortOrder: 'Ascending',
    Limit: 20,
    Fields: ALBUM_FIELDS,
  });
  const mostPlayed = useHomeList(credentials, 'most-played', {
    Recursive: true,
    IncludeItemTypes: 'MusicAlbum',
    SortBy: 'PlayCount',
    SortOrder: 'Descending',
    Limit: 20,
    Fields: ALBUM_FIELDS,
  });
  const artists = useHomeList(credentials, 'artists', {
    Recursive: true,
    IncludeItemTypes: 'MusicArtist',
    SortBy: 'PlayCount',
    SortOrder: 'Descending',
    Limit: 40,
    Fields: 'UserData',
  });
  const genres = useQuery({
    queryKey: ['music-home', 'genres'],
    staleTime: HOME_STALE_MS,
    queryFn: credentials ? () => getMusicGenres(credentials, 30) : skipToken,
  });
  return {
    recentTracks,
    recentAlbums,
    playlists,
    favorites,
    mostPlayed,
    artists,
    genres: genres.data ?? none,
  };
}

function useSearchList(
  credentials: Credentials | null,
  kind: string,
  term: string,
  query: ItemsQuery,
) {
  return useQuery({
    queryKey: ['music-home', 'search', kind, term],
    queryFn:
      credentials && term.length > 1
        ? () => getItems(credentials, { Recursive: true, SearchTerm: term, ...query })
        : skipToken,
  });
}

export function useMusicHomeSearch(term: string) {
  const { credentials } = useSession();
  const songs = useSearchList(credentials, 'songs', term, {
    IncludeItemTypes: 'Audio',
    Limit: 6,
    Fields: 'Album,AlbumId,AlbumArtist,ArtistItems,UserData',
  });
  const albums = useSearchList(credentials, 'albums', term, {
    IncludeItemTypes: 'MusicAlbum',
    Limit: 6,
    Fields: ALBUM_FIELDS,
  });
  const artists = useSearchList(credentials, 'artists', term, {
    IncludeItemTypes: 'MusicArtist',
    Limit: 6,
    Fields: 'UserData',
  });
  const all = [songs, albums, artists];
  return {
    songs: songs.data ?? none,
    albums: albums.data ?? none,
    artists: artists.data ?? none,
    // Fetching a term none of the three holds a result for yet.
    waiting: all.some((entry) => entry.isFetching && entry.data === undefined),
  };
}
