// The screen's own copy of the device preferences: read once when the player
// opens (music stops at the same moment), and never following changes made
// elsewhere; the screen saves what it changes itself.
import { type Dispatch, type SetStateAction, useEffect, useRef, useState } from 'react';
import { storedTextNow } from '../platform/storedTextNow';
import {
  defaultPreferences,
  type NativePreferences,
  PREFERENCES_KEY,
  preferencesFromText,
  readPreferences,
} from '../session/preferences';

function copyOfDefaults(): NativePreferences {
  return { ...defaultPreferences, playerControlVisibility: {} };
}

/** The stored record where the store answers at once, so the first drawing has it; else undefined. */
function preferencesNow(): NativePreferences | undefined {
  let text: string | null | undefined;
  try {
    text = storedTextNow.read(PREFERENCES_KEY);
  } catch {
    // Unreadable: the asynchronous read decides, as it would have.
    return undefined;
  }
  return text === undefined ? undefined : preferencesFromText(text);
}

export function usePlayerPreferencesCopy(
  onOpen: () => void,
): [NativePreferences, Dispatch<SetStateAction<NativePreferences>>, boolean] {
  const [read] = useState(preferencesNow);
  const [preferences, setPreferences] = useState<NativePreferences>(() => read ?? copyOfDefaults());
  const [ready, setReady] = useState(read !== undefined);
  const opened = useRef(onOpen);
  useEffect(() => {
    opened.current();
    if (read) return;
    let shown = true;
    readPreferences().then(
      (stored) => {
        if (!shown) return;
        setPreferences(stored);
        setReady(true);
      },
      // An unreadable store leaves the defaults in force.
      () => {
        if (shown) setReady(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [read]);
  return [preferences, setPreferences, ready];
}
