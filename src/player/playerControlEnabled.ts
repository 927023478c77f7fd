import type { NativePreferences } from '../session/preferences';

/** A control shows while the player controls are on and its key is not switched off; a missing key counts as on. */
export function isPlayerControlEnabled(
  preferences: Pick<NativePreferences, 'playerControls' | 'playerControlVisibility'>,
  key: string,
): boolean {
  if (preferences.playerControls !== true) return false;
  const visibility = preferences.playerControlVisibility;
  return !(visibility && Object.hasOwn(visibility, key) && visibility[key] === false);
}
