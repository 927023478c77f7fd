// Catalogue reads of the media server. Each read names the fields and image
// kinds it needs; fixed query texts are sent exactly as written.
import { encodePart, requestAs } from './client';
import { type ItemsQuery, itemsQueryText } from './itemsQuery';
import { itemsOf } from './listAnswer';
import { readItem } from './serverRecords';
import type {
  Credentials,
  ItemFiltersResponse,
  ItemListResponse,
  ItemsPage,
  MediaItem,
  MediaSegment,
} from './types';

/**
 * Starts with `&`, so it can only follow a query that already has a parameter. It is appended as
 * it stands, without encoding.
 */
const ITEM_IMAGES = '&EnableImages=true&EnableImageTypes=Primary,Backdrop,Thumb&ImageTypeLimit=1';

/**
 * Reads one page of the user's items together with the server's total. The question mark is sent
 * even when the query is empty, and a failed request rejects instead of giving an empty page.
 */
export async function getItemsPage(
  credentials: Credentials,
  query: ItemsQuery,
): Promise<ItemsPage> {
  const answer = await requestAs<ItemListResponse>(
    credentials,
    `/Users/${encodePart(credentials.userId)}/Items?${itemsQueryText(query)}`,
  );
  // A missing or non-numeric total becomes 0, so a zero here does not prove that `items` is empty.
  const total = answer?.TotalRecordCount;
  return { items: itemsOf(answer), totalCount: typeof total === 'number' ? total : 0 };
}

/**
 * Returns just the page the query asks for and drops the total; it does not go on to fetch further
 * pages.
 */
export async function getItems(credentials: Credentials, query: ItemsQuery): Promise<MediaItem[]> {
  return (await getItemsPage(credentials, query)).items;
}

/**
 * Asks for more than the list reads do, including people, media sources and the logo image. The
 * result can be an empty object, so callers cannot count on an `Id`.
 */
export async function getItem(credentials: Credentials, itemId: string): Promise<MediaItem> {
  const answer = await requestAs<unknown>(
    credentials,
    `/Users/${encodePart(credentials.userId)}/Items/${encodePart(itemId)}` +
      '?Fields=Genres,Studios,AlbumArtist,ArtistItems,People,Overview,Trickplay,MediaSources,ImageTags,PrimaryImageAspectRatio,BackdropImageTags' +
      '&EnableImages=true&EnableImageTypes=Primary,Backdrop,Logo,Thumb&ImageTypeLimit=1',
  );
  // An answer that is no record at all has nothing of the item.
  return readItem(answer) ?? {};
}

/**
 * Shared by the reads whose path is already complete. The caller must encode every variable part
 * itself, since `path` is passed on unchanged. `T` is only a type and checks nothing at run time.
 */
async function listOf<T = MediaItem>(credentials: Credentials, path: string): Promise<T[]> {
  return itemsOf(await requestAs<ItemListResponse<T>>(credentials, path));
}

export function getSeasons(credentials: Credentials, seriesId: string): Promise<MediaItem[]> {
  return listOf(
    credentials,
    `/Shows/${encodePart(seriesId)}/Seasons?UserId=${encodePart(credentials.userId)}` +
      '&Fields=Overview,UserData,BackdropImageTags,ImageTags,PrimaryImageAspectRatio' +
      ITEM_IMAGES,
  );
}

export function getEpisodes(
  credentials: Credentials,
  seriesId: string,
  seasonId: string,
): Promise<MediaItem[]> {
  // Both ids are needed: the series goes into the path and the season narrows the query.
  return listOf(
    credentials,
    `/Shows/${encodePart(seriesId)}/Episodes?UserId=${encodePart(credentials.userId)}` +
      `&SeasonId=${encodePart(seasonId)}` +
      '&Fields=Overview,UserData,BackdropImageTags,PrimaryImageAspectRatio,ImageTags' +
      ITEM_IMAGES,
  );
}

export function getSimilarItems(
  credentials: Credentials,
  itemId: string,
  limit = 20,
): Promise<MediaItem[]> {
  return listOf(
    credentials,
    `/Items/${encodePart(itemId)}/Similar?UserId=${encodePart(credentials.userId)}` +
      `&Limit=${encodePart(limit)}` +
      '&Fields=Overview,UserData,BackdropImageTags,ImageTags,PrimaryImageAspectRatio,ProductionYear,RunTimeTicks' +
      ITEM_IMAGES,
  );
}

export function getGenres(credentials: Credentials, itemTypes?: string): Promise<MediaItem[]> {
  // An empty string counts as no types, so the parameter is left out rather than sent blank.
  // `Movie,Series` is sent as `Movie%2CSeries`.
  const types = itemTypes ? `&IncludeItemTypes=${encodePart(itemTypes)}` : '';
  return listOf(
    credentials,
    `/Genres?UserId=${encodePart(credentials.userId)}&SortBy=SortName&SortOrder=Ascending${types}`,
  );
}

export function getMusicGenres(credentials: Credentials, limit = 30): Promise<MediaItem[]> {
  return listOf(
    credentials,
    `/MusicGenres?UserId=${encodePart(credentials.userId)}&Limit=${encodePart(limit)}` +
      '&SortBy=SortName&SortOrder=Ascending',
  );
}

export function getPersonFilmography(
  credentials: Credentials,
  personId: string,
): Promise<MediaItem[]> {
  // Goes through `getItems` rather than a fixed text, so the values are encoded, commas included,
  // and the keys are sent in the order written here. The newest premiere comes first.
  return getItems(credentials, {
    PersonIds: personId,
    Recursive: true,
    IncludeItemTypes: 'Movie,Series',
    Fields: 'PrimaryImageAspectRatio,Overview,Genres',
    SortBy: 'PremiereDate',
    SortOrder: 'Descending',
    EnableImages: true,
    EnableUserData: true,
  });
}

export function getMediaSegments(
  credentials: Credentials,
  itemId: string,
): Promise<MediaSegment[]> {
  // Segments arrive in the same `Items` wrapper as media items, so the shared list reader serves
  // them too.
  return listOf<MediaSegment>(credentials, `/MediaSegments/${encodePart(itemId)}`);
}

/**
 * Returns the tags as the server lists them for films and series. Nothing here narrows them to
 * those beginning with `provider:`, so a caller that wants only these must filter.
 */
export async function getProviderTags(credentials: Credentials): Promise<string[]> {
  const answer = await requestAs<ItemFiltersResponse>(
    credentials,
    '/Items/Filters2?IncludeItemTypes=Movie%2CSeries&Recursive=true',
  );
  // Anything but a list, including a missing `Tags` or an absent answer, reads as no tags.
  return Array.isArray(answer?.Tags) ? answer.Tags : [];
}
