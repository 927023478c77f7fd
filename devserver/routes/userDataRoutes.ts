// A user's marks on an item: favourite, played, and titles in progress.
import type { DevApp } from '../devApp';
import { sendEmpty, sendJson } from '../http/responses';
import { type Route, type RouteRequest, route } from '../http/router';
import { listAnswer, pageOf, projectAll } from '../library/itemSearch';
import { findItem, setUserData, storedUserData, visibleItems } from '../library/itemView';
import type { StoredUserData } from '../sdk/serverModels';
import { pathUser } from './routeHelpers';

/**
 * Changes and reads a user's marks on items. The four marking routes differ only in the patch they
 * hand to this function, which resolves the user, then the item, and answers with what setUserData
 * returns. The patch is a function so that the time comes from the app's clock, and only once both
 * are known. The resume list reads the same stored data back, so a mark shows in the next answer.
 */
function mark(app: DevApp, request: RouteRequest, patch: (now: string) => StoredUserData) {
  const user = pathUser(app, request);
  if (!user) return;
  const item = findItem(app, request.params.itemId ?? '');
  if (!item?.Id) return sendEmpty(request.res, 404);
  sendJson(request.res, 200, setUserData(app, user.id, item.Id, patch(app.now().toISOString())));
}

export function userDataRoutes(app: DevApp): Route[] {
  return [
    route('POST', '/Users/{userId}/FavoriteItems/{itemId}', 'user', (request) =>
      mark(app, request, () => ({ IsFavorite: true })),
    ),
    route('DELETE', '/Users/{userId}/FavoriteItems/{itemId}', 'user', (request) =>
      mark(app, request, () => ({ IsFavorite: false })),
    ),
    route('POST', '/Users/{userId}/PlayedItems/{itemId}', 'user', (request) =>
      mark(app, request, (now) => ({
        Played: true,
        PlaybackPositionTicks: 0,
        LastPlayedDate: now,
      })),
    ),
    route('DELETE', '/Users/{userId}/PlayedItems/{itemId}', 'user', (request) =>
      mark(app, request, () => ({ Played: false, PlayCount: 0, PlaybackPositionTicks: 0 })),
    ),
    route('GET', '/Users/{userId}/Items/Resume', 'user', (request) => {
      const user = pathUser(app, request);
      if (!user) return;
      // Type names are compared in lower case, and an empty set means no restriction.
      const types = new Set(request.query.list('IncludeItemTypes').map((t) => t.toLowerCase()));
      // A missing or unreadable date becomes 0, which sorts the item last and keeps NaN out of the
      // comparison.
      const playedAt = (id: string) =>
        Date.parse(storedUserData(app, user.id, id).LastPlayedDate ?? '') || 0;
      const resumable = visibleItems(app)
        .filter((item) => item.Type === 'Movie' || item.Type === 'Episode' || item.Type === 'Audio')
        .filter((item) => types.size === 0 || types.has((item.Type ?? '').toLowerCase()))
        .filter((item) => {
          const data = storedUserData(app, user.id, item.Id ?? '');
          // Both conditions are needed: a played title can still hold a position. Marking an item
          // played or unplayed sets the position to 0, so either one takes it off this list.
          return (data.PlaybackPositionTicks ?? 0) > 0 && data.Played !== true;
        })
        .sort((a, b) => playedAt(b.Id ?? '') - playedAt(a.Id ?? ''));
      // The page is cut after filtering and sorting, while the total stays the full count: with 30
      // resumable titles and a page of 12, the answer still reports 30.
      const { page, start } = pageOf(resumable, request.query);
      sendJson(
        request.res,
        200,
        listAnswer(
          projectAll(app, user.id, page, request.query),
          resumable.length,
          start,
          request.query,
        ),
      );
    }),
  ];
}
