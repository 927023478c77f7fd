// Web: the router's stack changes become browser history entries (a push adds
// one, a replace rewrites the current one), so the browser's Back and Forward walk
// the app's routes. The router's stack stays the truth: going back in the app
// steps the browser back one entry too, and the browser's Back does what the back
// key does. A route the router cannot go back to (the root of its stack), and
// every Forward, reach the router as an incoming path.
export type { NavigationHistoryListener } from './navigationHistory';

import { closeTopDialog, pressBackKey } from './backKey.web';
import { isTelevisionFromAddress } from './device.web';
import type { NavigationHistoryListener } from './navigationHistory';

const ENTRY_KEY = 'vantorixEntry';

interface HistoryPosition {
  /** The app's entry the browser shows, counted from the first entry it wrote. */
  index: number;
  /** The first index of this page load: older entries belong to an earlier load. */
  base: number;
}

let position: HistoryPosition | null = null;
/** `goBack` asked the port first; the replace that follows is the back move. */
let popping = false;
/** A browser Back is being replayed through the back key. */
let replaying: { moved: boolean } | null = null;
/** Our own history.back() is on its way: the path to show on arrival. */
let ownBack: { path: string } | null = null;
/** Our own step forward again after a dialog took the browser's Back. */
let ownForward = false;
let queued: Array<() => void> = [];
const listeners = new Set<NavigationHistoryListener>();

function entryIndex(state: unknown): number | null {
  if (!state || typeof state !== 'object') return null;
  const value = (state as Record<string, unknown>)[ENTRY_KEY];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function stateFor(index: number): Record<string, unknown> {
  const current = window.history.state;
  const kept = current && typeof current === 'object' ? (current as Record<string, unknown>) : {};
  return { ...kept, [ENTRY_KEY]: index };
}

function here(): HistoryPosition {
  if (!position) {
    const index = entryIndex(window.history.state) ?? 0;
    position = { index, base: index };
    tryHistory(() => window.history.replaceState(stateFor(index), ''));
  }
  return position;
}

function tryHistory(step: () => void): void {
  try {
    step();
  } catch {
    // A path the browser refuses leaves the address bar as it was.
  }
}

// The television switch lives in the page address; keep it so a reload keeps the layout.
function withTelevisionSwitch(path: string): string {
  if (!isTelevisionFromAddress()) return path;
  return `${path}${path.includes('?') ? '&' : '?'}tv=1`;
}

/** The shown address as a route path, without the television switch. */
function shownPath(): string {
  const query = new URLSearchParams(window.location.search);
  query.delete('tv');
  const search = query.toString();
  return `${window.location.pathname}${search ? `?${search}` : ''}`;
}

function whenSettled(step: () => void): void {
  if (ownBack || ownForward) queued.push(step);
  else step();
}

export function pushNavigationPath(path: string): void {
  if (typeof window === 'undefined') return;
  whenSettled(() => {
    const at = here();
    tryHistory(() => {
      window.history.pushState(stateFor(at.index + 1), '', withTelevisionSwitch(path));
      at.index += 1;
    });
  });
}

export function replaceNavigationPath(path: string): void {
  if (typeof window === 'undefined') return;
  const back = popping;
  popping = false;
  if (replaying) replaying.moved = true;
  whenSettled(() => {
    const at = here();
    // The app went back: so does the browser, when the entry before is this load's.
    if (back && !replaying && at.index > at.base) {
      ownBack = { path };
      at.index -= 1;
      window.history.back();
      return;
    }
    tryHistory(() =>
      window.history.replaceState(stateFor(at.index), '', withTelevisionSwitch(path)),
    );
  });
}

export function popNavigationPath(): boolean {
  // The router pops its own stack; the replace it reports next is the back move.
  popping = true;
  queueMicrotask(() => {
    popping = false;
  });
  return false;
}

function settle(): void {
  const steps = queued;
  queued = [];
  for (const step of steps) step();
}

function deliver(path: string): void {
  for (const listener of [...listeners]) listener(path);
}

function onPopState(event: PopStateEvent): void {
  const at = here();
  const to = entryIndex(event.state);
  if (ownBack) {
    const { path } = ownBack;
    ownBack = null;
    at.index = to ?? at.index;
    const address = withTelevisionSwitch(path);
    if (`${window.location.pathname}${window.location.search}` !== address) {
      tryHistory(() => window.history.replaceState(stateFor(at.index), '', address));
    }
    settle();
    return;
  }
  if (ownForward) {
    ownForward = false;
    at.index = to ?? at.index;
    settle();
    return;
  }
  const from = at.index;
  at.index = to ?? 0;
  if (to === null) tryHistory(() => window.history.replaceState(stateFor(0), ''));
  if (to !== null && to < from) {
    // An open dialog takes the Back: it closes and the app stays where it was.
    if (closeTopDialog()) {
      ownForward = true;
      window.history.go(from - to);
      return;
    }
    if (from - to === 1) {
      const replay = { moved: false };
      replaying = replay;
      try {
        pressBackKey();
      } finally {
        replaying = null;
      }
      if (replay.moved) return;
    }
  }
  deliver(shownPath());
}

export function subscribeNavigationHistory(listener: NavigationHistoryListener): () => void {
  if (typeof window === 'undefined') return () => {};
  here();
  if (listeners.size === 0) window.addEventListener('popstate', onPopState);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener('popstate', onPopState);
  };
}
