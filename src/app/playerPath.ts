// Where a link to the player begins. The page's head start (a build step) reads it
// too, so that a renamed route cannot leave it behind.
export const PLAYER_PATH_PREFIX = '/play/';
