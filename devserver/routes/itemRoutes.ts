// The item search, one item, similar titles, filters and the administrator's
// item changes.

import type { DevApp } from '../devApp';
import { sendEmpty, sendJson } from '../http/responses';
import { jsonBody, type Route, route } from '../http/router';
import { listAnswer, pageOf, projectAll, searchItems } from '../library/itemSearch';
import { findItem, itemForUser, visibleItems } from '../library/itemView';
import { genreRefs } from '../library/names';
import type { ServerFilters, ServerItem } from '../sdk/serverModels';
import { pathUser, queryUserId } from './routeHelpers';

/** Metadata fields an edit may change. */
const EDITABLE = [
  'Name',
  'OriginalTitle',
  'SortName',
  'Overview',
  'Taglines',
  'Genres',
  'Tags',
  'Studios',
  'ProductionYear',
  'PremiereDate',
  'EndDate',
  'OfficialRating',
  'CommunityRating',
  'CriticRating',
  'IndexNumber',
  'ParentIndexNumber',
  'ProviderIds',
] as const satisfies readonly (keyof ServerItem)[];

/**
 * The type parameter ties the read and the write to the same key. With a plain union of keys,
 * TypeScript would reject the assignment.
 */
function copyField<K extends keyof ServerItem>(to: ServerItem, from: ServerItem, key: K): void {
  to[key] = from[key];
}

/**
 * The score is the number of genres of b that a has too: Drama and Crime against Crime, Comedy and
 * Drama gives 2. A title without genres scores 0 with everything.
 */
function similarity(a: ServerItem, b: ServerItem): number {
  const genres = new Set(a.Genres ?? []);
  return (b.Genres ?? []).filter((genre) => genres.has(genre)).length;
}

export function itemRoutes(app: DevApp): Route[] {
  return [
    route('GET', '/Users/{userId}/Items', 'user', (request) => {
      const user = pathUser(app, request);
      if (user) sendJson(request.res, 200, searchItems(app, user.id, request.query));
    }),
    route('GET', '/Items', 'user', (request) => {
      sendJson(request.res, 200, searchItems(app, queryUserId(request), request.query));
    }),
    route('GET', '/Users/{userId}/Items/{itemId}', 'user', (request) => {
      const user = pathUser(app, request);
      if (!user) return;
      const item = findItem(app, request.params.itemId ?? '');
      if (!item) return sendEmpty(request.res, 404);
      sendJson(request.res, 200, itemForUser(app, item, user.id, 'all'));
    }),
    route('GET', '/Items/{itemId}/Similar', 'user', (request) => {
      const item = findItem(app, request.params.itemId ?? '');
      if (!item) return sendEmpty(request.res, 404);
      // Only titles of the same type that share at least one genre stay in the list, without the
      // title itself. Equal scores keep the order of visibleItems by way of position, so pages
      // stay consistent between requests.
      const ranked = visibleItems(app)
        .filter((other) => other.Type === item.Type && other.Id !== item.Id)
        .map((other, position) => ({ other, position, score: similarity(item, other) }))
        .filter(({ score }) => score > 0)
        .sort((a, b) => b.score - a.score || a.position - b.position)
        .map(({ other }) => other);
      // Ranking covers all matches, but only the page is projected for the user; the total in the
      // answer is still ranked.length.
      const { page, start } = pageOf(ranked, request.query);
      const userId = queryUserId(request);
      sendJson(
        request.res,
        200,
        listAnswer(
          projectAll(app, userId, page, request.query),
          ranked.length,
          start,
          request.query,
        ),
      );
    }),
    route('GET', '/Items/Filters2', 'user', (request) => {
      const types = new Set(request.query.list('IncludeItemTypes').map((t) => t.toLowerCase()));
      // People are left out even when their type is asked for. Without IncludeItemTypes, all other
      // types contribute their genres and tags.
      const items = visibleItems(app).filter(
        (item) =>
          item.Type !== 'Person' &&
          (types.size === 0 || types.has((item.Type ?? '').toLowerCase())),
      );
      const genres = [...new Set(items.flatMap((item) => item.Genres ?? []))].sort();
      const tags = [...new Set(items.flatMap((item) => item.Tags ?? []))].sort((a, b) =>
        a.localeCompare(b),
      );
      const answer: ServerFilters = { Genres: genreRefs(genres), Tags: tags };
      sendJson(request.res, 200, answer);
    }),
    route('POST', '/Items/{itemId}', 'admin', (request) => {
      const item = findItem(app, request.params.itemId ?? '');
      if (!item?.Id) return sendEmpty(request.res, 404);
      const body = jsonBody<ServerItem>(request);
      if (!body || typeof body !== 'object') return sendEmpty(request.res, 400);
      // Starts from a copy of the earlier edits, so successive changes add up and a field missing
      // from this request keeps its edited value.
      const edits: ServerItem = { ...app.state.itemEdits.get(item.Id) };
      for (const field of EDITABLE) {
        // Tests for presence and not for truth, so an empty list, a zero or a null in the body is
        // taken over as an edit. Fields outside EDITABLE are ignored without an error.
        if (field in body) copyField(edits, body, field);
      }
      // GenreItems repeats the genres as references and is not editable itself, so it is rebuilt
      // from the names to keep the two in step.
      if (Array.isArray(edits.Genres)) edits.GenreItems = genreRefs(edits.Genres);
      // The edits are kept beside the library under the item's id; this route does not write to
      // the library entry itself.
      app.state.itemEdits.set(item.Id, edits);
      sendEmpty(request.res, 204);
    }),
    route('POST', '/Items/{itemId}/Refresh', 'admin', (request) => {
      // No metadata is fetched: the answer only tells whether the item exists.
      sendEmpty(request.res, findItem(app, request.params.itemId ?? '') ? 204 : 404);
    }),
    route('DELETE', '/Items/{itemId}', 'admin', (request) => {
      const item = findItem(app, request.params.itemId ?? '');
      if (!item?.Id) return sendEmpty(request.res, 404);
      // Deleting only records the id. The library still holds the entry, so code that walks
      // app.library directly has to check deletedItems, as the item counts do.
      app.state.deletedItems.add(item.Id);
      sendEmpty(request.res, 204);
    }),
  ];
}
