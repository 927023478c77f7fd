// The library sidebar's three lists, read once per minute for every music screen.
import { skipToken, useQuery } from '@tanstack/react-query';
import { getItems } from '../api/catalogue';
import type { MediaItem } from '../api/types';
import { useSession } from '../session/SessionProvider';
import { musicPlaylistsOnly } from './musicLibraryText';

export const MUSIC_SHELL_STALE_MS = 60_000;

export interface MusicShellLists {
  playlists: MediaItem[];
  albums: MediaItem[];
  artists: MediaItem[];
}

const none: MediaItem[] = [];

/** The three lists under their screen's own keys (`root`), as each music screen keeps its own. */
export function useMusicShellData(root = 'music-library-shell'): MusicShellLists {
  const { credentials } = useSession();
  const albums = useQuery({
    queryKey: [root, 'albums'],
    staleTime: MUSIC_SHELL_STALE_MS,
    queryFn: credentials
      ? () =>
          getItems(credentials, {
            Recursive: true,
            IncludeItemTypes: 'MusicAlbum',
            SortBy: 'DateCreated',
            SortOrder: 'Descending',
            Limit: 40,
            Fields: 'AlbumArtist,ArtistItems,UserData',
          })
      : skipToken,
  });
  const playlists = useQuery({
    queryKey: [root, 'playlists'],
    staleTime: MUSIC_SHELL_STALE_MS,
    queryFn: credentials
      ? async () =>
          musicPlaylistsOnly(
            await getItems(credentials, {
              Recursive: true,
              IncludeItemTypes: 'Playlist',
              SortBy: 'SortName',
              SortOrder: 'Ascending',
              Fields: 'MediaType,UserData',
            }),
          )
      : skipToken,
  });
  const artists = useQuery({
    queryKey: [root, 'artists'],
    staleTime: MUSIC_SHELL_STALE_MS,
    queryFn: credentials
      ? () =>
          getItems(credentials, {
            Recursive: true,
            IncludeItemTypes: 'MusicArtist',
            SortBy: 'SortName',
            SortOrder: 'Ascending',
            Limit: 40,
            Fields: 'UserData',
          })
      : skipToken,
  });
  return {
    playlists: playlists.data ?? none,
    albums: albums.data ?? none,
    artists: artists.data ?? none,
  };
}
