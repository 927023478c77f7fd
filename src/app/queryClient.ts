import { QueryClient } from '@tanstack/react-query';

export const QUERY_STALE_MS = 30000;

/** The app's one query cache: entries go stale after 30 s, a failed read is retried once. */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: QUERY_STALE_MS, retry: 1 },
      mutations: { retry: 0 },
    },
  });
}
