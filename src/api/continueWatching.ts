// Continue watching: titles in progress and next episodes, merged newest first.
import { encodePart, requestAs } from './client';
import { itemsOf } from './listAnswer';
import type { Credentials, ItemListResponse, MediaItem } from './types';

function playedAt(item: MediaItem): number {
  const text = item.UserData?.LastPlayedDate;
  return typeof text === 'string' ? Date.parse(text) : Number.NaN;
}

// Dated items newest first; items without a readable date follow them in
// their original order, which keeps the comparator consistent.
function newestFirst(a: MediaItem, b: MediaItem): number {
  const left = playedAt(a);
  const right = playedAt(b);
  const leftDated = !Number.isNaN(left);
  const rightDated = !Number.isNaN(right);
  if (leftDated && rightDated) return right - left;
  if (leftDated) return -1;
  if (rightDated) return 1;
  return 0;
}

/** Orders the joined lists, drops items without an id and repeats, and keeps `limit`. */
export function mergeContinueWatching(
  resume: MediaItem[],
  nextUp: MediaItem[],
  limit: number,
): MediaItem[] {
  const ordered = [...resume, ...nextUp].sort(newestFirst);
  const seen = new Set<string>();
  const kept: MediaItem[] = [];
  for (const item of ordered) {
    const id = item.Id;
    if (typeof id !== 'string' || id === '' || seen.has(id)) continue;
    seen.add(id);
    kept.push(item);
  }
  return kept.slice(0, Math.max(0, limit));
}

export async function getContinueWatching(
  credentials: Credentials,
  limit = 20,
): Promise<MediaItem[]> {
  const userId = encodePart(credentials.userId);
  const shared =
    `UserId=${userId}&Limit=${limit * 3}&Fields=PrimaryImageAspectRatio,ImageTags` +
    '&EnableUserData=true&EnableImages=true&EnableImageTypes=Backdrop,Thumb,Primary' +
    '&ImageTypeLimit=1&EnableTotalRecordCount=false';
  const [resume, nextUp] = await Promise.all([
    requestAs<ItemListResponse>(
      credentials,
      `/Users/${userId}/Items/Resume?${shared}&IncludeItemTypes=Movie%2CEpisode`,
    ),
    requestAs<ItemListResponse>(credentials, `/Shows/NextUp?${shared}`),
  ]);
  return mergeContinueWatching(itemsOf(resume), itemsOf(nextUp), limit);
}
