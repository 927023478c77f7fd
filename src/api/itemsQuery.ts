// The item search's query: every key present is sent as key=value in the
// record's insertion order, key and value percent-encoded.
import { encodePart } from './client';

export type ItemsQuery = Record<string, string | number | boolean>;

export function itemsQueryText(query: ItemsQuery): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodePart(key)}=${encodePart(value)}`)
    .join('&');
}
