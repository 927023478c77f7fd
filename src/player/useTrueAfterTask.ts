import { useEffect, useState } from 'react';

/**
 * True from a task after `value` became true (at once with `atOnce`), false as soon as
 * it is false. Work drawn with it comes after the tasks already queued, such as a video
 * element's load of an address just given to it.
 */
export function useTrueAfterTask(value: boolean, atOnce = false): boolean {
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (!value) {
      setLate(false);
      return;
    }
    const timer = setTimeout(() => setLate(true), 0);
    return () => clearTimeout(timer);
  }, [value]);
  return value && (late || atOnce);
}
