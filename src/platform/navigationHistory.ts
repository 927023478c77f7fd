// Navigation-history port. Devices keep no address history: every call is inert.
export type NavigationHistoryListener = (path: string) => void;

export function pushNavigationPath(_path: string): void {}

export function replaceNavigationPath(_path: string): void {}

/** True when the port took a back move over; devices never do. */
export function popNavigationPath(): boolean {
  return false;
}

export function subscribeNavigationHistory(_listener: NavigationHistoryListener): () => void {
  return () => {};
}
