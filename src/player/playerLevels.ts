// Stacking levels of the player's layers, higher above lower.
export const PLAYER_LEVELS = {
  pausedOverlay: 18,
  preparing: 19,
  buffering: 19,
  controls: 20,
  pulse: 28,
  floatingActions: 30,
  menuBackdrop: 31,
  menuPanel: 32,
  recoveryNotice: 34,
  failure: 50,
} as const;
