// The tracks of a playlist or album, or the albums of an artist.
import { getItems } from './catalogue';
import { encodePart, requestAs } from './client';
import { itemsOf } from './listAnswer';
import type { Credentials, ItemListResponse, MediaItem } from './types';

/**
 * Two types are told apart here, playlists and artists; an album, like an item of any other type,
 * falls through to the last query, which searches below the item's id.
 */
export async function getMusicCollection(
  credentials: Credentials,
  item: MediaItem,
): Promise<MediaItem[]> {
  const id = item.Id;
  // An item without a usable id gives an empty list and no request is sent.
  if (typeof id !== 'string' || id === '') return [];
  if (item.Type === 'Playlist') {
    const answer = await requestAs<ItemListResponse>(
      credentials,
      `/Playlists/${encodePart(id)}/Items?UserId=${encodePart(credentials.userId)}` +
        '&Fields=Genres%2CUserData%2CMediaSources',
    );
    // Entries that are null or not audio are dropped; the rest keep the playlist's own order.
    return itemsOf(answer).filter((entry) => entry?.Type === 'Audio');
  }
  if (item.Type === 'MusicArtist') {
    // Sort keys and directions pair up by position: newest year first, then by name within a year.
    return getItems(credentials, {
      AlbumArtistIds: id,
      Recursive: true,
      IncludeItemTypes: 'MusicAlbum',
      Fields: 'Genres,UserData,ChildCount',
      SortBy: 'ProductionYear,SortName',
      SortOrder: 'Descending,Ascending',
    });
  }
  return getItems(credentials, {
    ParentId: id,
    Recursive: true,
    IncludeItemTypes: 'Audio',
    Fields: 'Genres,UserData,MediaSources,Album,AlbumId,ArtistItems',
    SortBy: 'ParentIndexNumber,IndexNumber,SortName',
    SortOrder: 'Ascending',
  });
}
