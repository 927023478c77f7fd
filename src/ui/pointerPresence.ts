// Whether the pointer is over a view or anything inside it. A pressable's own
// hover ends as soon as the pointer reaches a pressable nested inside it, so
// parts that hold other controls (cards with buttons, shelves of cards) follow
// the view's pointer enter and leave instead. Touches are not a pointer resting.
import type { PointerEvent } from 'react-native';

export interface PointerPresenceHandlers {
  onPointerEnter: (event: PointerEvent) => void;
  onPointerLeave: (event: PointerEvent) => void;
}

export function pointerPresence(onEnter: () => void, onLeave: () => void): PointerPresenceHandlers {
  return {
    onPointerEnter: (event) => {
      if (event.nativeEvent.pointerType !== 'touch') onEnter();
    },
    onPointerLeave: (event) => {
      if (event.nativeEvent.pointerType !== 'touch') onLeave();
    },
  };
}
