// Cards are drawn without the code of their hover and focus layers: the first cards
// drawn fetch it once painted, so it is in by the first hover or focus.
import { useEffect } from 'react';
import { downloadOnce, fetchAhead, useArrived } from '../app/lazyDownload';
import { afterNextPaint } from '../platform/afterPaint';
import type { CardHoverOverlayProps } from './CardHoverOverlay';
import type { SearchHoverLayerProps } from './SearchHoverLayer';
import type { ShelfEdgeButtonProps } from './ShelfEdgeButton';

export const loadHoverLayers = downloadOnce(() => import('./hoverLayers'));

// One fetch ahead for all the cards of a screen, once their frame is painted.
let aheadPending = false;

export function useHoverLayersAhead(): void {
  useEffect(() => {
    if (aheadPending || loadHoverLayers.arrived()) return;
    aheadPending = true;
    afterNextPaint(() => {
      aheadPending = false;
      fetchAhead(loadHoverLayers);
    });
  }, []);
}

// Until the code is in, nothing is drawn in a layer's place: the overlay fades in
// anyway, and an edge button only shows while the shelf is pointed at or focused.
export function CardOverlaySlot(props: CardHoverOverlayProps) {
  const layers = useArrived(loadHoverLayers);
  return layers ? <layers.CardHoverOverlay {...props} /> : null;
}

export function ShelfEdgeSlot(props: ShelfEdgeButtonProps) {
  const layers = useArrived(loadHoverLayers);
  return layers ? <layers.ShelfEdgeButton {...props} /> : null;
}

export function SearchHoverSlot(props: SearchHoverLayerProps) {
  const layers = useArrived(loadHoverLayers);
  return layers ? <layers.SearchHoverLayer {...props} /> : null;
}
