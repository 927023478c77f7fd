import type { ItemListResponse } from './types';

/** The `Items` of a list answer, or an empty list when the answer has none. */
export function itemsOf<T>(answer: ItemListResponse<T> | null | undefined): T[] {
  return Array.isArray(answer?.Items) ? answer.Items : [];
}
