// What a row of cards draws only once the pointer or the focus is on it, in a
// download of its own: the card overlay and the shelf's edge buttons.
export { CardHoverOverlay } from './CardHoverOverlay';
export { ShelfEdgeButton } from './ShelfEdgeButton';
