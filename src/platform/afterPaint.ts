// Work that should not hold back the frame being drawn: it runs once that frame has
// been painted (a frame callback runs before the paint, a timer set there after it).
// A hidden page paints nothing and runs no frame callbacks, so there the work goes
// at once, and a frame that never comes gives way to a short timer.

/** The longest the work waits for a frame. */
export const PAINT_WAIT_MS = 100;

export function afterNextPaint(run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(once, 0);
    return () => clearTimeout(timer);
  }
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') {
    // A microtask: a hidden page's timers are held back.
    queueMicrotask(once);
    return () => {
      done = true;
    };
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(once, 0);
  });
  const fallback = setTimeout(once, PAINT_WAIT_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(fallback);
  };
}
