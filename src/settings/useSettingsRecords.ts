// The settings screen's two records for one visit: the device preferences and
// the home layout, each read once and then changed only here; and the seven
// playback fields kept in step with the user's configuration on the server.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getUserConfiguration, updateUserConfiguration } from '../api/account';
import type { Credentials, UserConfiguration } from '../api/types';
import {
  type HomeConfig,
  readHomeConfig,
  resetHomeConfig,
  saveHomeConfig,
} from '../home/homeConfig';
import {
  defaultPreferences,
  type NativePreferences,
  readPreferences,
  savePreferences,
} from '../session/preferences';
import { copyServerFields, isSyncedField, SYNCED_FIELDS, serverPatch } from './preferenceSync';

export const PLAYBACK_SAVE_FAILED_MESSAGE = 'Failed to save playback preferences to the server.';

/**
 * The user id is part of the key, so one user's configuration is not taken for another's.
 */
export function userConfigurationQueryKey(userId: string) {
  return ['settings', 'user-configuration', userId] as const;
}

/**
 * The spread is shallow, so each call gets its own visibility map instead of sharing the one in
 * defaultPreferences.
 */
function freshDefaults(): NativePreferences {
  return { ...defaultPreferences, playerControlVisibility: {} };
}

export interface SettingsRecords {
  /**
   * This and the preferences are undefined until the first read is done; changes made before then
   * are dropped.
   */
  layout: HomeConfig | undefined;
  preferences: NativePreferences | undefined;
  playbackError: string;
  updatePreference<K extends keyof NativePreferences>(key: K, value: NativePreferences[K]): void;
  /**
   * The change receives the newest layout and should return a new object, as React does not render
   * again for the same one.
   */
  updateHome(change: (config: HomeConfig) => HomeConfig): void;
  resetPreferences(): void;
  resetHome(): void;
}

/**
 * State drives the rendering, while the refs hold the newest records for the callbacks. Without
 * credentials, changes stay on the device and nothing is fetched or sent.
 */
export function useSettingsRecords(credentials: Credentials | null): SettingsRecords {
  const queryClient = useQueryClient();
  const [layout, setLayout] = useState<HomeConfig>();
  const [preferences, setPreferences] = useState<NativePreferences>();
  const [playbackError, setPlaybackError] = useState('');
  // Updated in the same call as the state, so two changes made before a render build on each
  // other. Reading the state instead would lose the first.
  const layoutRef = useRef<HomeConfig | undefined>(undefined);
  const preferencesRef = useRef<NativePreferences | undefined>(undefined);
  // The tail of the server writes; each new one is hung on the end.
  const writeChain = useRef<Promise<void>>(Promise.resolve());
  const copyDone = useRef(false);
  // Synchronised fields the user changed in this visit: a copy never undoes them.
  const changedHere = useRef(new Set<string>());
  const visitStart = useRef(Date.now());

  // Every later change of the preferences passes through here: ref, state, then store. A failed
  // save is ignored and the change lasts for the visit.
  const keepPreferences = useCallback((next: NativePreferences) => {
    preferencesRef.current = next;
    setPreferences(next);
    savePreferences(next).catch(() => {});
  }, []);

  useEffect(() => {
    let shown = true;
    // A store that cannot be read leaves the defaults to edit.
    Promise.all([readHomeConfig(), readPreferences().catch(freshDefaults)]).then(
      ([home, stored]) => {
        // The screen may have closed during the read.
        if (!shown) return;
        layoutRef.current = home;
        preferencesRef.current = stored;
        setLayout(home);
        setPreferences(stored);
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  const userId = credentials?.userId ?? '';
  const configuration = useQuery({
    queryKey: userConfigurationQueryKey(userId),
    // The cast holds because the query is disabled while the credentials are null.
    queryFn: () => getUserConfiguration(credentials as Credentials),
    enabled: credentials !== null,
    // A result held from before this visit may be older than the device's own changes.
    refetchOnMount: 'always',
  });

  const fetchedAt = configuration.dataUpdatedAt;
  const serverConfiguration = configuration.data;
  const loaded = preferences !== undefined;
  useEffect(() => {
    // Runs again once the stored record has arrived, if the server answered first.
    if (!loaded) return;
    const current = preferencesRef.current;
    if (copyDone.current || !current || !serverConfiguration) return;
    // A cached answer shows up before the refetch ends. Leaving without setting copyDone lets the
    // fresh answer be copied when it arrives.
    if (fetchedAt < visitStart.current) return;
    copyDone.current = true;
    keepPreferences(copyServerFields(current, serverConfiguration, changedHere.current));
  }, [serverConfiguration, fetchedAt, loaded, keepPreferences]);

  const updatePreference = useCallback(
    <K extends keyof NativePreferences>(key: K, value: NativePreferences[K]) => {
      const current = preferencesRef.current;
      if (!current) return;
      keepPreferences({ ...current, [key]: value });
      if (!isSyncedField(key)) return;
      // Noted even when signed out, and before any write, so that a copy arriving at any later
      // moment skips this field.
      changedHere.current.add(key);
      if (!credentials) return;
      const patch = serverPatch(key, value);
      setPlaybackError('');
      const entry = userConfigurationQueryKey(credentials.userId);
      // Each write waits for the one before, so the server gets them in the order made. Both
      // outcomes are handled inside, which keeps the chain from rejecting and blocking later
      // writes.
      writeChain.current = writeChain.current.then(() =>
        updateUserConfiguration(credentials, patch).then(
          (merged: UserConfiguration) => {
            // New cache data runs the copy effect again; copyDone and changedHere keep it from
            // undoing the user's change.
            queryClient.setQueryData(entry, merged);
          },
          () => setPlaybackError(PLAYBACK_SAVE_FAILED_MESSAGE),
        ),
      );
    },
    [credentials, keepPreferences, queryClient],
  );

  const updateHome = useCallback((change: (config: HomeConfig) => HomeConfig) => {
    const current = layoutRef.current;
    if (!current) return;
    const next = change(current);
    layoutRef.current = next;
    setLayout(next);
    saveHomeConfig(next).catch(() => {});
  }, []);

  const resetPreferences = useCallback(() => {
    // All seven fields count as changed, or a server answer still on its way would replace the
    // defaults. No patch is sent for a reset.
    for (const key of Object.keys(SYNCED_FIELDS)) changedHere.current.add(key);
    keepPreferences(freshDefaults());
  }, [keepPreferences]);

  const resetHome = useCallback(() => {
    // The old layout stays in place until the store has been reset.
    resetHomeConfig().then((home) => {
      layoutRef.current = home;
      setLayout(home);
    });
  }, []);

  return {
    layout,
    preferences,
    playbackError,
    updatePreference,
    updateHome,
    resetPreferences,
    resetHome,
  };
}
