// Marking a title watched from a card. The title leaves the home screen's cached
// Continue Watching list once the server has accepted the mark; a refused mark
// leaves the list alone, so a shown row never loses a title and gets it back.
import type { QueryClient } from '@tanstack/react-query';
import { markItemPlayed } from '../api/itemActions';
import type { Credentials, MediaItem } from '../api/types';

export const CONTINUE_WATCHING_KEY = ['home', 'continue'] as const;

/** Never rejects: a failed mark is a background failure and changes nothing. */
export async function markWatched(
  queryClient: QueryClient,
  credentials: Credentials,
  item: MediaItem,
): Promise<void> {
  const itemId = item.Id;
  if (!itemId) return;
  try {
    await markItemPlayed(credentials, itemId);
  } catch {
    return;
  }
  // A fetch of the list already under way would otherwise bring the title back.
  await queryClient.cancelQueries({ queryKey: CONTINUE_WATCHING_KEY, exact: true });
  queryClient.setQueryData<MediaItem[]>(CONTINUE_WATCHING_KEY, (list) =>
    (list ?? []).filter((entry) => entry.Id !== itemId),
  );
  void queryClient.invalidateQueries({ queryKey: CONTINUE_WATCHING_KEY, exact: true });
}
