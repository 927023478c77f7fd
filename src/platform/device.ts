import { PixelRatio, Platform } from 'react-native';

// Device build: the platform reports whether this is a television and its pixel ratio.
export function isTelevision(): boolean {
  return Platform.isTV === true;
}

export function devicePixelRatio(): number {
  return PixelRatio.get();
}

/** The operating system's name, as sent in telemetry. */
export function platformName(): string {
  return Platform.OS;
}
