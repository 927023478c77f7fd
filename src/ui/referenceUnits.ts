// Reference units: on a television the app is laid out in a window that many times
// larger than the real one and drawn scaled down, so one unit is one physical pixel.
import { type ScaledSize, useWindowDimensions } from 'react-native';
import { devicePixelRatio, isTelevision } from '../platform/device';

export interface ReferenceWindowDimensions extends ScaledSize {
  /** The reference scale s: width and height are the window's times s. */
  referenceScale: number;
  /** The window in layout units, unscaled. */
  nativeWidth: number;
  nativeHeight: number;
}

/** On a television the larger of 1 and the pixel ratio; elsewhere 1. */
export function getReferenceViewportScale(): number {
  return isTelevision() ? Math.max(1, devicePixelRatio()) : 1;
}

/** The window in reference units; the caller is drawn again whenever the window changes. */
export function useReferenceWindowDimensions(): ReferenceWindowDimensions {
  const window = useWindowDimensions();
  const scale = getReferenceViewportScale();
  return {
    ...window,
    width: window.width * scale,
    height: window.height * scale,
    referenceScale: scale,
    nativeWidth: window.width,
    nativeHeight: window.height,
  };
}
