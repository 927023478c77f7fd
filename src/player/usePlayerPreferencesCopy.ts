// The screen's own copy of the device preferences: read once when the player
// opens (music stops at the same moment), and never following changes made
// elsewhere; the screen saves what it changes itself.
import { type Dispatch, type SetStateAction, useEffect, useRef, useState } from 'react';
import {
  defaultPreferences,
  type NativePreferences,
  readPreferences,
} from '../session/preferences';

function copyOfDefaults(): NativePreferences {
  return { ...defaultPreferences, playerControlVisibility: {} };
}

export function usePlayerPreferencesCopy(
  onOpen: () => void,
): [NativePreferences, Dispatch<SetStateAction<NativePreferences>>, boolean] {
  const [preferences, setPreferences] = useState<NativePreferences>(copyOfDefaults);
  const [ready, setReady] = useState(false);
  const opened = useRef(onOpen);
  useEffect(() => {
    opened.current();
    let shown = true;
    readPreferences().then(
      (read) => {
        if (!shown) return;
        setPreferences(read);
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
  }, []);
  return [preferences, setPreferences, ready];
}
