// Web: the Fullscreen API on the whole page, so the player's controls stay over
// the picture. A browser that refuses (no user gesture) changes nothing.

export function isFullscreen(): boolean {
  return typeof document !== 'undefined' && !!document.fullscreenElement;
}

export function enterFullscreen(): void {
  const root = typeof document === 'undefined' ? undefined : document.documentElement;
  if (typeof root?.requestFullscreen !== 'function' || isFullscreen()) return;
  root.requestFullscreen().catch(() => {});
}

export function exitFullscreen(): void {
  if (!isFullscreen() || typeof document.exitFullscreen !== 'function') return;
  document.exitFullscreen().catch(() => {});
}
