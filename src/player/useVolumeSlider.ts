// The volume slider's input: a drag sends at most one volume change per
// display frame, carrying the newest position; a tap or a release sends at once.
import { type RefObject, useCallback, useEffect, useRef } from 'react';

export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const displayFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** A press or drag event's position, in whichever forms the platform gives. */
export interface SliderPointer {
  locationX?: number;
  offsetX?: number;
  pageX?: number;
}

/** Asks for the control's page position and width; may answer late or never. */
export type MeasureInPage = (answer: (pageLeft: number, width: number) => void) => void;

export interface VolumeSliderOptions {
  onSetVolume(ratio: number): void;
  measureInPage: MeasureInPage;
  frames?: FrameScheduler;
}

export const INITIAL_SLIDER_WIDTH = 84;

export function clampVolumeRatio(ratio: number): number {
  return Math.min(1, Math.max(0, ratio));
}

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export interface VolumeSlider {
  widthRef: RefObject<number>;
  setWidth(width: number): void;
  applyVolumeFromEvent(pointer: SliderPointer): void;
  flushVolume(): void;
}

export function useVolumeSlider({
  onSetVolume,
  measureInPage,
  frames = displayFrames,
}: VolumeSliderOptions): VolumeSlider {
  const widthRef = useRef(INITIAL_SLIDER_WIDTH);
  const pending = useRef<number | null>(null);
  const frame = useRef<number | null>(null);
  const mounted = useRef(true);
  const send = useRef(onSetVolume);
  send.current = onSetVolume;

  const flushVolume = useCallback(() => {
    const value = pending.current;
    pending.current = null;
    if (value !== null) send.current(value);
  }, []);

  const queueVolume = useCallback(
    (ratio: number) => {
      // A page position that answers after the slider went would reach a screen that is gone.
      if (!mounted.current) return;
      pending.current = clampVolumeRatio(ratio);
      if (frame.current !== null) return;
      frame.current = frames.request(() => {
        frame.current = null;
        flushVolume();
      });
    },
    [frames, flushVolume],
  );

  const applyVolumeFromEvent = useCallback(
    (pointer: SliderPointer) => {
      const width = widthRef.current;
      if (finite(pointer.locationX)) queueVolume(pointer.locationX / width);
      else if (finite(pointer.offsetX)) queueVolume(pointer.offsetX / width);
      else if (finite(pointer.pageX)) {
        const pageX = pointer.pageX;
        measureInPage((pageLeft, measured) => {
          if (finite(pageLeft)) queueVolume((pageX - pageLeft) / Math.max(1, measured));
        });
      }
    },
    [measureInPage, queueVolume],
  );

  const setWidth = useCallback((width: number) => {
    widthRef.current = Math.max(1, width);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (frame.current !== null) frames.cancel(frame.current);
      frame.current = null;
      pending.current = null;
    };
  }, [frames]);

  return { widthRef, setWidth, applyVolumeFromEvent, flushVolume };
}
