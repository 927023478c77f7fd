// Whether a shelf's edge buttons may show: at once when something becomes
// active, 120 ms after it stops, unless something becomes active first.
import { useCallback, useEffect, useRef, useState } from 'react';

export const EDGE_CONTROLS_HIDE_MS = 120;

export function useEdgeControls(): [visible: boolean, setActive: (active: boolean) => void] {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  const setActive = useCallback(
    (active: boolean) => {
      cancel();
      if (active) {
        setVisible(true);
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        setVisible(false);
      }, EDGE_CONTROLS_HIDE_MS);
    },
    [cancel],
  );

  return [visible, setActive];
}
