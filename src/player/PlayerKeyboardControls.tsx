// Holds the player's keyboard handlers. It draws nothing and listens to no key
// of its own: on the web the focused controls take Enter and the arrows, and
// the back key is the screen's.
export interface PlayerKeyboardControlsProps {
  onActivity(): void;
  onTogglePaused(): void;
  onSeekBy(seconds: number): void;
  onAdjustVolume(direction: 1 | -1): void;
  onToggleMuted(): void;
  onToggleFullscreen(): void;
  onCloseMenu(): void;
}

export function PlayerKeyboardControls(_props: PlayerKeyboardControlsProps) {
  return null;
}
