import { BUILD_TV_FLAG } from '../config';

// Web build: a browser is never a television by itself; the build setting or the
// page's `tv=1` query parameter turns the television layout on.
// The router keeps this switch in the address as routes change (navigationHistory.web).
export function isTelevisionFromAddress(): boolean {
  if (typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).get('tv') === '1';
}

export function isTelevision(): boolean {
  return BUILD_TV_FLAG || isTelevisionFromAddress();
}

export function devicePixelRatio(): number {
  if (typeof window === 'undefined') return 1;
  const ratio = window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

export function platformName(): string {
  return 'web';
}
