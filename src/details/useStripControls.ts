// One horizontal strip's scroll metrics and whether its edge buttons are wanted:
// activation shows them at once, release hides them 160 ms later unless the
// strip is activated again first.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { StripMetrics } from './stripEdges';

export const STRIP_HIDE_MS = 160;

export interface StripControls {
  metrics: StripMetrics;
  active: boolean;
  activate(): void;
  release(): void;
  /** Focus and hover both: true activates, false releases. */
  setEngaged(engaged: boolean): void;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onContentSizeChange(width: number, height: number): void;
  onLayout(event: LayoutChangeEvent): void;
}

/**
 * The callbacks keep their identity between renders, but the returned object is built anew each
 * time. Effects and memoised children should therefore depend on the single members, not on the
 * whole result.
 */
export function useStripControls(): StripControls {
  const [metrics, setMetrics] = useState<StripMetrics>({
    offset: 0,
    contentWidth: 0,
    visibleWidth: 0,
  });
  const [active, setActive] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Both activate and release go through here first, which keeps at most one hide pending. With no
  // timer set it does nothing harmful, so it may be called at any time.
  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  // The effect does nothing but hand back cancel as its cleanup. Since cancel never changes
  // identity, re-renders do not trigger it; unmounting does, so no hide fires after the strip is
  // gone.
  useEffect(() => cancel, [cancel]);

  const activate = useCallback(() => {
    cancel();
    setActive(true);
  }, [cancel]);
  const release = useCallback(() => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      setActive(false);
    }, STRIP_HIDE_MS);
  }, [cancel]);
  const setEngaged = useCallback(
    (engaged: boolean) => (engaged ? activate() : release()),
    [activate, release],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    // Returning the current object unchanged lets React skip the update when the offset is the
    // same. The updater form keeps the two widths, which other events may have set in the
    // meantime.
    setMetrics((current) => (current.offset === offset ? current : { ...current, offset }));
  }, []);
  // The height that the interface passes as second argument is left out, as a horizontal strip
  // needs the width alone.
  const onContentSizeChange = useCallback((contentWidth: number) => {
    setMetrics((current) =>
      current.contentWidth === contentWidth ? current : { ...current, contentWidth },
    );
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const visibleWidth = event.nativeEvent.layout.width;
    setMetrics((current) =>
      current.visibleWidth === visibleWidth ? current : { ...current, visibleWidth },
    );
  }, []);

  return {
    metrics,
    active,
    activate,
    release,
    setEngaged,
    onScroll,
    onContentSizeChange,
    onLayout,
  };
}
