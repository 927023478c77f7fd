// The back key inside the player first closes what is open over the picture (a
// menu, then the next-episode card); only with nothing open does it leave.
import { useEffect, useRef } from 'react';
import { claimBackKey } from '../platform/backKey';

export interface PlayerBackKeyOptions {
  menuOpen: boolean;
  closeMenu(): void;
  promptVisible: boolean;
  dismissPrompt(): void;
}

export function usePlayerBackKey(options: PlayerBackKeyOptions): void {
  const latest = useRef(options);
  latest.current = options;
  useEffect(
    () =>
      claimBackKey(() => {
        const o = latest.current;
        if (o.menuOpen) {
          o.closeMenu();
          return true;
        }
        if (o.promptVisible) {
          o.dismissPrompt();
          return true;
        }
        return false;
      }),
    [],
  );
}
