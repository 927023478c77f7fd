// Device build: the app's orientation module, when the native side provides it.
import { NativeModules } from 'react-native';

interface OrientationModule {
  lockLandscape?(): void;
  unlockAll?(): void;
}

function orientationModule(): OrientationModule | undefined {
  return NativeModules.VantorixOrientation as OrientationModule | undefined;
}

export function lockLandscape(): void {
  orientationModule()?.lockLandscape?.();
}

export function unlockAllOrientations(): void {
  orientationModule()?.unlockAll?.();
}
