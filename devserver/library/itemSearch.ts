// The item search behind /Users/{userId}/Items and /Items: filters, sorting
// and paging over the sample library.

import type { DevApp } from '../devApp';
import type { QueryParams } from '../http/queryParams';
import { stableId } from '../ids';
import type { ServerItem, ServerItemList } from '../sdk/serverModels';
import { fieldSelection, findItem, itemForUser, storedUserData, visibleItems } from './itemView';

type Filter = (item: ServerItem) => boolean;

/**
 * Makes matching case-insensitive, provided the value tested against the set is lowercased too.
 */
function lower(values: string[]): Set<string> {
  return new Set(values.map((value) => value.toLowerCase()));
}

/**
 * Brings ids to the dashless lowercase form. The item's side is compared as stored, so library ids
 * must already have that form.
 */
function idSet(values: string[]): Set<string> {
  return new Set(values.map((value) => value.replace(/-/g, '').toLowerCase()));
}

/**
 * Chooses the starting set, first match wins: Ids, then ParentId, then the whole library when
 * Recursive, else the top-level views. The filters still run on the result, even for Ids.
 */
function candidates(app: DevApp, query: QueryParams): ServerItem[] {
  const ids = query.list('Ids');
  if (ids.length > 0) {
    // Unknown and deleted ids drop out without an error; the caller's order and any repeats are
    // kept.
    return ids.flatMap((id) => {
      const item = findItem(app, id);
      return item ? [item] : [];
    });
  }
  const parentId = query.get('ParentId');
  const recursive = query.bool('Recursive') === true;
  if (parentId) {
    const parent = findItem(app, parentId);
    // An unknown or deleted parent gives an empty list rather than falling back to the whole
    // library.
    if (!parent?.Id) return [];
    const members = app.library.members.get(parent.Id);
    // A member list wins over the folder tree, with or without Recursive. An empty one still
    // counts, because ?? moves on only when there is no list.
    const ids =
      members ??
      (recursive ? app.library.descendantsOf(parent.Id) : app.library.childrenOf(parent.Id));
    return ids.flatMap((id) => {
      const item = findItem(app, id);
      return item ? [item] : [];
    });
  }
  if (recursive) {
    return visibleItems(app).filter((item) => item.Type !== 'Person' && item.Type !== 'Folder');
  }
  return app.library.viewIds.flatMap((id) => {
    const item = findItem(app, id);
    return item ? [item] : [];
  });
}

/**
 * Each parameter that is present adds one test. An item must pass all tests, but within one
 * parameter a single matching value is enough.
 */
function filters(app: DevApp, userId: string, query: QueryParams): Filter[] {
  const out: Filter[] = [];
  const include = lower(query.list('IncludeItemTypes'));
  if (include.size > 0) out.push((item) => include.has((item.Type ?? '').toLowerCase()));
  const exclude = lower(query.list('ExcludeItemTypes'));
  if (exclude.size > 0) out.push((item) => !exclude.has((item.Type ?? '').toLowerCase()));
  const mediaTypes = lower(query.list('MediaTypes'));
  if (mediaTypes.size > 0) out.push((item) => mediaTypes.has((item.MediaType ?? '').toLowerCase()));
  const people = idSet(query.list('PersonIds'));
  if (people.size > 0) out.push((item) => (item.People ?? []).some((p) => people.has(p.Id ?? '')));
  const genreIds = idSet(query.list('GenreIds', /[,|]/));
  if (genreIds.size > 0)
    out.push((item) => (item.GenreItems ?? []).some((g) => genreIds.has(g.Id ?? '')));
  // Names are split on the pipe alone, so a genre with a comma in it stays whole; ids may use
  // either sign.
  const genres = lower(query.list('Genres', '|'));
  if (genres.size > 0)
    out.push((item) => (item.Genres ?? []).some((g) => genres.has(g.toLowerCase())));
  const tags = lower(query.list('Tags', '|'));
  if (tags.size > 0) out.push((item) => (item.Tags ?? []).some((t) => tags.has(t.toLowerCase())));
  const studios = idSet(query.list('StudioIds', /[,|]/));
  if (studios.size > 0)
    out.push((item) => (item.Studios ?? []).some((s) => studios.has(s.Id ?? '')));
  // Each key adds its own test, so sending two of them narrows the result. The last two both look
  // at ArtistItems.
  for (const key of ['AlbumArtistIds', 'ArtistIds', 'ContributingArtistIds']) {
    const artists = idSet(query.list(key, /[,|]/));
    const refs = (item: ServerItem) =>
      (key === 'AlbumArtistIds' ? item.AlbumArtists : item.ArtistItems) ?? [];
    if (artists.size > 0) out.push((item) => refs(item).some((a) => artists.has(a.Id ?? '')));
  }
  const albums = idSet(query.list('AlbumIds', /[,|]/));
  if (albums.size > 0) out.push((item) => albums.has(item.AlbumId ?? ''));
  const years = new Set(query.list('Years').map(Number));
  // An item without a year becomes -1, which no ordinary year matches.
  if (years.size > 0) out.push((item) => years.has(item.ProductionYear ?? -1));
  // Trimmed first, so a term of only spaces adds no test.
  const term = query.get('SearchTerm')?.trim().toLowerCase();
  if (term) out.push((item) => (item.Name ?? '').toLowerCase().includes(term));
  const startsWith = query.get('NameStartsWith')?.toLowerCase();
  if (startsWith)
    out.push((item) => (item.SortName ?? item.Name ?? '').toLowerCase().startsWith(startsWith));
  const data = (item: ServerItem) => storedUserData(app, userId, item.Id ?? '');
  // The two yes/no parameters are folded into the same set as Filters, so IsPlayed=false acts like
  // the flag IsUnplayed. Contradictory flags both apply and nothing matches.
  const flags = lower(query.list('Filters'));
  if (query.bool('IsFavorite') !== undefined)
    flags.add(query.bool('IsFavorite') ? 'isfavorite' : 'isnotfavorite');
  if (query.bool('IsPlayed') !== undefined)
    flags.add(query.bool('IsPlayed') ? 'isplayed' : 'isunplayed');
  const checks: Record<string, Filter> = {
    isfavorite: (item) => data(item).IsFavorite === true,
    isnotfavorite: (item) => data(item).IsFavorite !== true,
    isplayed: (item) => data(item).Played === true,
    isunplayed: (item) => data(item).Played !== true,
    isresumable: (item) => (data(item).PlaybackPositionTicks ?? 0) > 0,
    isfolder: (item) => item.IsFolder === true,
    isnotfolder: (item) => item.IsFolder !== true,
  };
  for (const flag of flags) {
    const check = checks[flag];
    if (check) out.push(check);
  }
  return out;
}

/**
 * The key must already be lowercase. Text keys give strings and the numeric and date keys give
 * numbers, so two items compared by one key can be ordered with < and >. A missing or unreadable
 * date becomes 0 and sorts as the oldest.
 */
function sortValue(app: DevApp, userId: string, item: ServerItem, key: string): string | number {
  switch (key) {
    case 'name':
      return (item.Name ?? '').toLowerCase();
    case 'productionyear':
      return item.ProductionYear ?? 0;
    case 'premieredate':
      return Date.parse(item.PremiereDate ?? '') || 0;
    case 'datecreated':
      return Date.parse(item.DateCreated ?? '') || 0;
    case 'dateplayed':
    case 'datelastcontentadded':
      return Date.parse(storedUserData(app, userId, item.Id ?? '').LastPlayedDate ?? '') || 0;
    case 'communityrating':
      return item.CommunityRating ?? 0;
    case 'criticrating':
      return item.CriticRating ?? 0;
    case 'runtime':
      return item.RunTimeTicks ?? 0;
    case 'playcount':
      return storedUserData(app, userId, item.Id ?? '').PlayCount ?? 0;
    case 'indexnumber':
      return item.IndexNumber ?? 0;
    case 'parentindexnumber':
      return item.ParentIndexNumber ?? 0;
    case 'random':
      // The text passed on changes only with the item and the UTC day, so pages fetched on one day
      // are cut from the same shuffled order as long as stableId depends on nothing else.
      return stableId(`${item.Id}:${app.now().toISOString().slice(0, 10)}`);
    default:
      return item.SortName ?? (item.Name ?? '').toLowerCase();
  }
}

/** The items the test ranking lists, in its order; the rest have no score and are left out. */
function bySimilarityRanking(items: ServerItem[], ranking: string[]): ServerItem[] {
  // Indexed by id so the result can follow the ranking; an id ranked twice would appear twice.
  const byId = new Map(items.map((item) => [item.Id ?? '', item]));
  return ranking.flatMap((id) => {
    const item = byId.get(id.replace(/-/g, '').toLowerCase());
    return item ? [item] : [];
  });
}

function sortItems(
  app: DevApp,
  userId: string,
  items: ServerItem[],
  query: QueryParams,
): ServerItem[] {
  const keys = query.list('SortBy').map((key) => key.toLowerCase());
  const ranking = app.state.recommendations.similarityRanking;
  if (ranking && keys.includes('similarityscore')) return bySimilarityRanking(items, ranking);
  // Ids in the caller's order unless told otherwise; that order is also the similarity ranking.
  if (keys.length === 0 && query.list('Ids').length > 0) return items;
  const orders = query.list('SortOrder').map((order) => order.toLowerCase());
  const effective = keys.length > 0 ? keys : ['sortname'];
  // The starting position is kept as the last tie-breaker, so equal items stay in candidate order.
  const indexed = items.map((item, position) => ({ item, position }));
  indexed.sort((a, b) => {
    for (let i = 0; i < effective.length; i++) {
      const key = effective[i] ?? 'sortname';
      // Reached only when no test ranking is set; the key then decides nothing and the starting
      // order shows through.
      if (key === 'similarityscore') continue;
      // A key without its own direction takes the first one: three keys with a single Descending
      // all sort downwards.
      const descending = (orders[i] ?? orders[0] ?? 'ascending') === 'descending';
      const left = sortValue(app, userId, a.item, key);
      const right = sortValue(app, userId, b.item, key);
      if (left < right) return descending ? 1 : -1;
      if (left > right) return descending ? -1 : 1;
    }
    return a.position - b.position;
  });
  return indexed.map(({ item }) => item);
}

/**
 * StartIndex 20 with Limit 10 gives items 20 to 29. A negative start counts as 0, a start past the
 * end gives an empty page, no Limit means everything from the start on, and Limit 0 or less gives
 * none.
 */
export function pageOf(
  items: ServerItem[],
  query: QueryParams,
): { page: ServerItem[]; start: number } {
  const start = Math.max(0, query.int('StartIndex') ?? 0);
  const limit = query.int('Limit');
  return {
    page: items.slice(start, limit === undefined ? undefined : start + Math.max(0, limit)),
    start,
  };
}

export function listAnswer(
  items: ServerItem[],
  total: number,
  start: number,
  query: QueryParams,
): ServerItemList {
  const answer: ServerItemList = { Items: items, TotalRecordCount: total, StartIndex: start };
  // With the total switched off, the count is that of the page alone.
  if (query.bool('EnableTotalRecordCount') === false) answer.TotalRecordCount = items.length;
  return answer;
}

export function projectAll(
  app: DevApp,
  userId: string,
  items: ServerItem[],
  query: QueryParams,
): ServerItem[] {
  const fields = fieldSelection(query.list('Fields'));
  // User data is included unless the call turns it off explicitly.
  const withUserData = query.bool('EnableUserData') !== false;
  return items.map((item) => itemForUser(app, item, userId, fields, withUserData));
}

/**
 * Projection comes last because filters and sorting read fields such as People and SortName that
 * it may remove, and so that only the page's items are built. The total is taken after sorting,
 * since a similarity ranking can shorten the list, and before paging.
 */
export function searchItems(app: DevApp, userId: string, query: QueryParams): ServerItemList {
  const checks = filters(app, userId, query);
  const matched = candidates(app, query).filter((item) => checks.every((check) => check(item)));
  const sorted = sortItems(app, userId, matched, query);
  const { page, start } = pageOf(sorted, query);
  return listAnswer(projectAll(app, userId, page, query), sorted.length, start, query);
}
