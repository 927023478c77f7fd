// Changes to one item: favourite, played state, metadata, refresh and delete.
// None of them reads the server's answer.
import { encodePart, requestAs } from './client';
import type { Credentials, MediaItem } from './types';

function userItemPath(credentials: Credentials, list: string, itemId: string): string {
  return `/Users/${encodePart(credentials.userId)}/${list}/${encodePart(itemId)}`;
}

export async function setItemFavorite(
  credentials: Credentials,
  itemId: string,
  favorite: boolean,
): Promise<void> {
  await requestAs(credentials, userItemPath(credentials, 'FavoriteItems', itemId), {
    method: favorite ? 'POST' : 'DELETE',
  });
}

export async function markItemPlayed(credentials: Credentials, itemId: string): Promise<void> {
  await requestAs(credentials, userItemPath(credentials, 'PlayedItems', itemId), {
    method: 'POST',
  });
}

export async function markItemUnplayed(credentials: Credentials, itemId: string): Promise<void> {
  await requestAs(credentials, userItemPath(credentials, 'PlayedItems', itemId), {
    method: 'DELETE',
  });
}

/** The whole item as read, with the edited fields replaced: the server updates the item from the whole record. */
export type ItemUpdateBody = MediaItem;

export async function updateItemMetadata(
  credentials: Credentials,
  itemId: string,
  item: ItemUpdateBody,
): Promise<void> {
  await requestAs(credentials, `/Items/${encodePart(itemId)}`, {
    method: 'POST',
    body: JSON.stringify(item),
  });
}

export async function refreshItemMetadata(credentials: Credentials, itemId: string): Promise<void> {
  await requestAs(
    credentials,
    `/Items/${encodePart(itemId)}/Refresh?MetadataRefreshMode=FullRefresh&ImageRefreshMode=FullRefresh&ReplaceAllMetadata=false&ReplaceAllImages=false`,
    { method: 'POST' },
  );
}

export async function deleteItem(credentials: Credentials, itemId: string): Promise<void> {
  await requestAs(credentials, `/Items/${encodePart(itemId)}`, { method: 'DELETE' });
}
