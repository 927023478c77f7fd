// Video genres and music genres, made from the genres of the library's titles.

import type { DevApp } from '../devApp';
import type { QueryParams } from '../http/queryParams';
import { sendJson } from '../http/responses';
import { type Route, route } from '../http/router';
import { listAnswer, pageOf } from '../library/itemSearch';
import { findItem, visibleItems } from '../library/itemView';
import { genreId, musicGenreId } from '../library/names';
import type { ServerItem } from '../sdk/serverModels';
import { SERVER_ID } from '../seed';

/**
 * Splits the library in two: titles of these types feed the music genres, titles of other types
 * the video genres.
 */
const MUSIC_TYPES = new Set(['Audio', 'MusicAlbum', 'MusicArtist']);

/**
 * Counts the genres of the matching titles and turns each distinct name into an item. The asked
 * flag is true for the music route; the video route also switches to music when the parent is a
 * music library.
 */
function genreItems(app: DevApp, query: QueryParams, asked: boolean): ServerItem[] {
  // Ids sent with dashes or in capitals are brought to the plain lower-case form used for the
  // lookups below.
  const parentId = query.get('ParentId')?.replace(/-/g, '').toLowerCase();
  const parent = parentId ? findItem(app, parentId) : undefined;
  // The genres of a music library are its albums' music genres, as on the server.
  const music = asked || parent?.CollectionType === 'music';
  // When only the parent made this a music request, the types asked for are ignored and just
  // albums count. An empty set means no filter by type.
  const types = new Set(
    (music && !asked ? ['MusicAlbum'] : query.list('IncludeItemTypes')).map((t) => t.toLowerCase()),
  );
  const below = parentId ? new Set(app.library.descendantsOf(parentId)) : undefined;
  const counts = new Map<string, number>();
  for (const item of visibleItems(app)) {
    if (below && !below.has(item.Id ?? '')) continue;
    if (MUSIC_TYPES.has(item.Type ?? '') !== music) continue;
    if (types.size > 0 && !types.has((item.Type ?? '').toLowerCase())) continue;
    // A title with two genres adds one to both. The totals become ChildCount, so they cover only
    // titles that passed the filters above.
    for (const genre of item.Genres ?? []) counts.set(genre, (counts.get(genre) ?? 0) + 1);
  }
  const descending = query.get('SortOrder')?.toLowerCase() === 'descending';
  const names = [...counts.keys()].sort((a, b) =>
    descending ? b.localeCompare(a) : a.localeCompare(b),
  );
  return names.map(
    (name): ServerItem => ({
      Name: name,
      ServerId: SERVER_ID,
      Id: music ? musicGenreId(name) : genreId(name),
      SortName: name.toLowerCase(),
      Type: music ? 'MusicGenre' : 'Genre',
      IsFolder: true,
      ChildCount: counts.get(name),
      ImageTags: {},
      BackdropImageTags: [],
      LocationType: 'FileSystem',
    }),
  );
}

export function genreRoutes(app: DevApp): Route[] {
  const answer =
    (music: boolean): Route['handler'] =>
    (request) => {
      // The whole list is built before paging, because the answer reports the full number of
      // genres beside the page.
      const genres = genreItems(app, request.query, music);
      const { page, start } = pageOf(genres, request.query);
      sendJson(request.res, 200, listAnswer(page, genres.length, start, request.query));
    };
  return [
    route('GET', '/Genres', 'user', answer(false)),
    route('GET', '/MusicGenres', 'user', answer(true)),
  ];
}
