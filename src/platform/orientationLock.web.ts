// Web: the Screen Orientation API, which most desktop browsers refuse outside
// fullscreen; a refusal changes nothing.

export function lockLandscape(): void {
  const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
  if (typeof orientation?.lock !== 'function') return;
  try {
    orientation.lock('landscape').catch(() => {});
  } catch {
    // Some browsers throw instead of rejecting.
  }
}

export function unlockAllOrientations(): void {
  const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
  try {
    orientation?.unlock?.();
  } catch {
    // Nothing was locked.
  }
}
