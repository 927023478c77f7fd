// Device build: the native video view offers no fullscreen state of its own, so
// the player never counts as fullscreen and the requests do nothing.

export function isFullscreen(): boolean {
  return false;
}

export function enterFullscreen(): void {}

export function exitFullscreen(): void {}
