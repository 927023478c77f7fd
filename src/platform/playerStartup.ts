// How long a device's native decoder may take to become ready before the player gives up.
export const PLAYER_STARTUP_TIMEOUT_MS = 60000;
