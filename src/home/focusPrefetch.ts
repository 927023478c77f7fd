// The Continue Watching focus prefetch: playback info is asked for once focus or hover
// has rested on one card for 650 ms, one prefetch at a time.
import type { MediaItem } from '../api/types';
import type { PlayerTimers, TimerHandle } from '../playback/playerTimers';

export const FOCUS_PREFETCH_DELAY_MS = 650;

export interface FocusPrefetch {
  /** A card gained (active) or lost focus or hover. */
  change(item: MediaItem, active: boolean): void;
  /** The screen closes: the pending wait is dropped. */
  cancel(): void;
}

/**
 * `run` is called with the item id when the wait ends; whether a prefetch may start is
 * asked at each change (signed in). A card's late hover-out cancels only the wait that
 * was started for that card, so moving the pointer to a neighbour still prefetches it.
 */
export function createFocusPrefetch(
  timers: Pick<PlayerTimers, 'setTimeout' | 'clearTimeout'>,
  canStart: () => boolean,
  run: (itemId: string) => Promise<unknown>,
): FocusPrefetch {
  let pending: { handle: TimerHandle; itemId: string } | null = null;
  let inFlight = false;

  const cancel = () => {
    if (pending) timers.clearTimeout(pending.handle);
    pending = null;
  };

  const fire = (itemId: string) => {
    pending = null;
    inFlight = true;
    let ran: Promise<unknown>;
    try {
      ran = run(itemId);
    } catch (error) {
      ran = Promise.reject(error);
    }
    ran
      .catch(() => undefined)
      .finally(() => {
        inFlight = false;
      });
  };

  return {
    change(item, active) {
      const itemId = item.Id;
      if (!active) {
        if (pending && pending.itemId === itemId) cancel();
        return;
      }
      cancel();
      if (!itemId || inFlight || !canStart()) return;
      pending = {
        itemId,
        handle: timers.setTimeout(() => fire(itemId), FOCUS_PREFETCH_DELAY_MS),
      };
    },
    cancel,
  };
}
