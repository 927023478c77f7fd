// The collection grid's request and its query key.
import type { ItemsQuery } from '../api/itemsQuery';
import type { CollectionDefinition } from './collections';

/**
 * Holds the column count but not the page size, so the size has to follow from the columns for one
 * key to stand for one request.
 */
export function collectionItemsKey(
  slug: string,
  sortBy: string,
  sortOrder: string,
  columns: number,
  page: number,
) {
  return ['collection-items', slug, sortBy, sortOrder, columns, page] as const;
}

export function collectionItemsQuery(
  collection: CollectionDefinition,
  sortBy: string,
  sortOrder: string,
  pageSize: number,
  page: number,
): ItemsQuery {
  // Starts empty so that only the filters the collection defines are sent.
  const query: ItemsQuery = {};
  if (collection.collectionId) query.ParentId = collection.collectionId;
  // Several tags become one value separated by bars, such as "provider:hbo max|provider:max".
  if (collection.tags && collection.tags.length > 0) query.Tags = collection.tags.join('|');
  if (collection.includeItemType) query.IncludeItemTypes = collection.includeItemType;
  // Pages count from zero: page 3 at size 20 starts at item 60.
  return Object.assign(query, {
    SortBy: sortBy,
    SortOrder: sortOrder,
    Limit: pageSize,
    StartIndex: page * pageSize,
    Recursive: true,
    EnableUserData: true,
    EnableTotalRecordCount: true,
    EnableImageTypes: 'Primary,Backdrop,Thumb',
    Fields: 'Genres,Overview',
  });
}
