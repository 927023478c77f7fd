// Whether edge scroll buttons make sense here: a pointer, not a remote or a finger.
import { isTelevision, platformName } from '../platform/device';

const POINTER_SYSTEMS = new Set(['web', 'macos', 'windows', 'linux']);

export function pointerPlatform(television: boolean, system: string): boolean {
  return !television && POINTER_SYSTEMS.has(system);
}

/** Worked out once, when the module loads. */
export const isPointerPlatform = pointerPlatform(isTelevision(), platformName());
