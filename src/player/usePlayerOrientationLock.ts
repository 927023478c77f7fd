// Landscape while the player is shown; a television keeps its own orientation.
import { useEffect } from 'react';
import { isTelevision } from '../platform/device';
import { lockLandscape, unlockAllOrientations } from '../platform/orientationLock';

export function usePlayerOrientationLock(): void {
  useEffect(() => {
    if (isTelevision()) return;
    lockLandscape();
    return unlockAllOrientations;
  }, []);
}
