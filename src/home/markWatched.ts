// Marking a title watched from a card. The title leaves the home screen's cached
// Continue Watching list at once; a refused mark puts the list back as it was.
import type { QueryClient } from '@tanstack/react-query';
import { markItemPlayed } from '../api/itemActions';
import type { Credentials, MediaItem } from '../api/types';

export const CONTINUE_WATCHING_KEY = ['home', 'continue'] as const;

/** Never rejects: a failed mark is a background failure and only undoes the edit. */
export async function markWatched(
  queryClient: QueryClient,
  credentials: Credentials,
  item: MediaItem,
): Promise<void> {
  const itemId = item.Id;
  if (!itemId) return;
  // A fetch of the list already under way would otherwise bring the title back.
  await queryClient.cancelQueries({ queryKey: CONTINUE_WATCHING_KEY, exact: true });
  const previous = queryClient.getQueryData<MediaItem[]>(CONTINUE_WATCHING_KEY);
  queryClient.setQueryData<MediaItem[]>(CONTINUE_WATCHING_KEY, (list) =>
    (list ?? []).filter((entry) => entry.Id !== itemId),
  );
  try {
    await markItemPlayed(credentials, itemId);
  } catch {
    if (previous === undefined) {
      queryClient.removeQueries({ queryKey: CONTINUE_WATCHING_KEY, exact: true });
    } else {
      queryClient.setQueryData(CONTINUE_WATCHING_KEY, previous);
    }
    return;
  }
  void queryClient.invalidateQueries({ queryKey: CONTINUE_WATCHING_KEY, exact: true });
}
