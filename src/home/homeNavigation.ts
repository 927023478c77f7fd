// Where pressing or playing a title on Home leads. Always a push onto the stack.

import type { MediaItem } from '../api/types';
import type { Navigation } from '../app/navigation';

export function openItem(navigation: Navigation, item: MediaItem): void {
  if (item.Id) navigation.navigate('Item', { itemId: item.Id });
}

/** A series opens its page; anything else opens the player with the id alone. */
export function playItem(navigation: Navigation, item: MediaItem): void {
  if (!item.Id) return;
  if (item.Type === 'Series') navigation.navigate('Item', { itemId: item.Id });
  else navigation.navigate('Player', { itemId: item.Id });
}

export function openGenre(navigation: Navigation, genre: MediaItem): void {
  if (genre.Id) navigation.navigate('Genre', { genreId: genre.Id, name: genre.Name ?? 'Genre' });
}
