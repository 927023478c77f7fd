// The entries of a playlist, in its order.
import type { DevApp } from '../devApp';
import { sendEmpty, sendJson } from '../http/responses';
import { type Route, route } from '../http/router';
import { stableId } from '../ids';
import { listAnswer, pageOf, projectAll } from '../library/itemSearch';
import { findItem } from '../library/itemView';
import { queryUserId } from './routeHelpers';

/**
 * Lists a playlist's entries in the order the library stores its members, then pages and projects
 * them for the user. An id that is unknown or not a playlist gets 404.
 */
export function playlistRoutes(app: DevApp): Route[] {
  return [
    route('GET', '/Playlists/{playlistId}/Items', 'user', (request) => {
      const playlist = findItem(app, request.params.playlistId ?? '');
      if (playlist?.Type !== 'Playlist' || !playlist.Id) return sendEmpty(request.res, 404);
      // Members whose item cannot be found are skipped before paging, so the total counts the
      // entries that remain.
      const entries = (app.library.members.get(playlist.Id) ?? []).flatMap((id) => {
        const item = findItem(app, id);
        // The entry id is built from the playlist id and the item id, not the position, so
        // reordering the playlist leaves it unchanged.
        return item ? [{ ...item, PlaylistItemId: stableId(`${playlist.Id}:${id}`) }] : [];
      });
      const { page, start } = pageOf(entries, request.query);
      sendJson(
        request.res,
        200,
        listAnswer(
          projectAll(app, queryUserId(request), page, request.query),
          entries.length,
          start,
          request.query,
        ),
      );
    }),
  ];
}
