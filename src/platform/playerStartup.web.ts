// A browser decoder that has not become ready by then will not.
export const PLAYER_STARTUP_TIMEOUT_MS = 25000;
