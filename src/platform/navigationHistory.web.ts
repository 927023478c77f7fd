// Web: device semantics, plus the top route's path mirrored into the address bar
// so that a reload reopens the same route through the launch link. Always
// replaceState: the browser's own Back button is not part of the app's navigation.
export type { NavigationHistoryListener } from './navigationHistory';

import { isTelevisionFromAddress } from './device.web';
import type { NavigationHistoryListener } from './navigationHistory';

function writePath(path: string): void {
  if (typeof window === 'undefined') return;
  try {
    window.history.replaceState(window.history.state, '', withTelevisionSwitch(path));
  } catch {
    // A path the browser refuses leaves the address bar as it was.
  }
}

// The television switch lives in the page address; keep it so a reload keeps the layout.
function withTelevisionSwitch(path: string): string {
  if (!isTelevisionFromAddress()) return path;
  return `${path}${path.includes('?') ? '&' : '?'}tv=1`;
}

export function pushNavigationPath(path: string): void {
  writePath(path);
}

export function replaceNavigationPath(path: string): void {
  writePath(path);
}

export function popNavigationPath(): boolean {
  return false;
}

export function subscribeNavigationHistory(_listener: NavigationHistoryListener): () => void {
  return () => {};
}
