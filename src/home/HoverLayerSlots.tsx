// A row of cards is drawn without the code of its hover and focus layers; screens
// of cards fetch it ahead, and the first layer wanted fetches it otherwise.
import { downloadOnce, useArrived } from '../app/lazyDownload';
import type { CardHoverOverlayProps } from './CardHoverOverlay';
import type { ShelfEdgeButtonProps } from './ShelfEdgeButton';

export const loadHoverLayers = downloadOnce(() => import('./hoverLayers'));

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
