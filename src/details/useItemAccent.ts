// The accent colour of the title's backdrop: a cached sample at once, else a
// grey interim while sampling, the brand red when sampling fails. A sample whose
// inputs changed before it arrived is dropped.
import { useEffect, useState } from 'react';
import type { Credentials, MediaItem } from '../api/types';
import { getCachedImageAccent, getImageAccent } from '../home/accents';
import { FAILED_ACCENT, SAMPLING_ACCENT, START_ACCENT } from './accentSet';
import { artItem } from './detailsRecord';

export interface ItemAccent {
  accent: string;
  /** The accent is settled; the hero content may show. */
  ready: boolean;
}

export function useItemAccent(
  credentials: Credentials | null,
  item: MediaItem | undefined,
  series: MediaItem | undefined,
): ItemAccent {
  const [state, setState] = useState<ItemAccent>({ accent: START_ACCENT, ready: false });

  useEffect(() => {
    if (!credentials || !item) return;
    const art = artItem(item, series);
    const cached = getCachedImageAccent(art, 'Backdrop');
    if (cached !== undefined) {
      setState({ accent: cached, ready: true });
      return;
    }
    let current = true;
    setState({ accent: SAMPLING_ACCENT, ready: false });
    getImageAccent(credentials, art, 'Backdrop').then(
      (accent) => {
        if (current) setState({ accent, ready: true });
      },
      () => {
        if (current) setState({ accent: FAILED_ACCENT, ready: true });
      },
    );
    return () => {
      current = false;
    };
  }, [credentials, item, series]);

  return state;
}
