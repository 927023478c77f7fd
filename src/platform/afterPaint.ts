// Work that should not hold back the frame being drawn: it runs once that frame has
// been painted (a frame callback runs before the paint, a timer set there after it).
// A hidden page paints nothing and runs no frame callbacks, so there the work goes
// at once, also when the page is hidden while it waits. The long wait is a last
// resort only: a shorter one would let the work in ahead of a slow first paint.

/** The longest the work waits for a frame. */
export const PAINT_WAIT_MS = 1000;

export function afterNextPaint(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let done = false;
  // The device build has frames but no page.
  const page = typeof document === 'undefined' ? undefined : document;
  if (page?.visibilityState === 'hidden') {
    // A microtask: a hidden page's timers are held back.
    queueMicrotask(() => {
      if (!done) run();
    });
    return () => {
      done = true;
    };
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(fallback);
    page?.removeEventListener('visibilitychange', onHidden);
  };
  const once = () => {
    if (done) return;
    stop();
    run();
  };
  const onHidden = () => {
    if (page?.visibilityState === 'hidden') once();
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(once, 0);
  });
  const fallback = setTimeout(once, PAINT_WAIT_MS);
  page?.addEventListener('visibilitychange', onHidden);
  return stop;
}
