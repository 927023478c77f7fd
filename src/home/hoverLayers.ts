// What a row of cards draws only once the pointer or the focus is on it, in a
// download of its own: the card overlays and the shelf's edge buttons.
export { CardHoverOverlay } from './CardHoverOverlay';
export { SearchHoverLayer } from './SearchHoverLayer';
export { ShelfEdgeButton } from './ShelfEdgeButton';
