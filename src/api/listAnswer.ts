import { readItems } from './serverRecords';
import type { ItemListResponse } from './types';

/**
 * The `Items` of a list answer, or an empty list when the answer has none. Entries
 * that are no record are dropped, and fields of the wrong type read as absent.
 */
export function itemsOf<T>(answer: ItemListResponse<T> | null | undefined): T[] {
  return readItems<T>(answer?.Items);
}
