// The keys inside the player: any key shows the controls, and the back key
// first closes what is open over the picture (a menu, then the next-episode
// card); only with nothing open does it leave.
import { useEffect, useRef } from 'react';
import { claimBackKey } from '../platform/backKey';
import { subscribeKeyActivity } from '../platform/keyActivity';

export interface PlayerBackKeyOptions {
  menuOpen: boolean;
  closeMenu(): void;
  promptVisible: boolean;
  dismissPrompt(): void;
  noteActivity(): void;
}

export function usePlayerBackKey(options: PlayerBackKeyOptions): void {
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => subscribeKeyActivity(() => latest.current.noteActivity()), []);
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
