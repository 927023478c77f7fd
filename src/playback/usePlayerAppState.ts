// Calls back once when the app leaves the foreground; only a return to the
// foreground arms it again.
import { useEffect, useRef } from 'react';
import { subscribeAppState } from '../platform/appState';

export function usePlayerAppState(callback: () => void): void {
  const callbackRef = useRef(callback);
  callbackRef.current = callback;

  useEffect(() => {
    let suspended = false;
    return subscribeAppState((state) => {
      if (state === 'active') {
        suspended = false;
        return;
      }
      if (suspended) return;
      suspended = true;
      callbackRef.current();
    });
  }, []);
}
