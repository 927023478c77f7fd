// Holds the search results back until the posters of their first two rows have
// loaded (or failed), for at most 120 ms, so the grid does not fill in patchily.
import { useEffect, useRef, useState } from 'react';
import { imageSource } from '../api/imageSource';
import type { Credentials, MediaItem } from '../api/types';
import { cardIdentity } from '../home/cardLabels';
import { prefetchImageSource } from '../platform/imagePrefetch';

export const FIRST_ROWS_WAIT_MS = 120;

export function useFirstRowsReady(
  display: readonly MediaItem[],
  columns: number,
  credentials: Credentials | null,
): boolean {
  const first = display.slice(0, columns * 2);
  const identity = `${columns}|${credentials?.accessToken ?? ''}|${first.map(cardIdentity).join('|')}`;
  const latest = useRef({ first, credentials });
  latest.current = { first, credentials };
  const [readyFor, setReadyFor] = useState<string | null>(null);

  useEffect(() => {
    const { first: items, credentials: signedIn } = latest.current;
    if (!signedIn || items.length === 0) return;
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      setReadyFor(identity);
    };
    const timer = setTimeout(settle, FIRST_ROWS_WAIT_MS);
    Promise.all(
      items.map((item) => prefetchImageSource(imageSource(signedIn, item)).catch(() => false)),
    ).then(settle);
    // An end after the inputs changed is ignored.
    return () => {
      settled = true;
      clearTimeout(timer);
    };
  }, [identity]);

  return readyFor === identity;
}
