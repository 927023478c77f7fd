// A title's versions for the screen showing it: merged, ranked with the stored
// pins and health, the chosen one handed back to the caller once the pins are
// known, and the actions that change pins, ignores and health.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { PlaybackSource } from '../api/types';
import { choosePlayerSource, rankPlayerSources } from './choosePlayerSource';
import { mergePlaybackSources } from './mergePlaybackSources';
import { getPlaybackSourceFingerprint } from './sourceFingerprint';
import type { SourceOutcome } from './sourceHealth';
import { readSourceHealth, readSourceHealthNow, saveSourceOutcome } from './sourceHealthStore';
import {
  clearAllSourcePreferences,
  emptySourcePreference,
  readSourcePreference,
  readSourcePreferenceNow,
  saveSourcePreference,
} from './sourcePreferenceStore';
import { toggleIgnoredPreference, togglePinnedPreference } from './sourcePreferenceToggles';
import type { RankedPlaybackSource, SourceHealthMap, SourcePreference } from './sourceTypes';

export interface PlayerSourcesOptions {
  itemSources?: readonly PlaybackSource[];
  /** Versions learnt from playback-info answers (the player only). */
  probedSources?: readonly PlaybackSource[];
  /** Empty when the caller holds no selection. */
  selectedSourceId: string;
  setSelectedSourceId: (sourceId: string) => void;
  /** A version asked for by id (the player's route). */
  explicitSourceId?: string;
  /** Series id, else item id; may be empty. */
  preferenceScope: string;
  preferredAudioLanguage: string;
  allowAutomaticPinnedSelection: boolean;
}

export interface PlayerSourcesState {
  sources: PlaybackSource[];
  rankedSources: RankedPlaybackSource[];
  source: PlaybackSource | undefined;
  /** The stored preference of the current, non-empty scope has been read. */
  preferenceReady: boolean;
  togglePinnedSource(ranked: RankedPlaybackSource): void;
  toggleIgnoredSource(ranked: RankedPlaybackSource): void;
  clearSourceScoring(): void;
  recordSourceOutcome(source: PlaybackSource | null | undefined, outcome: SourceOutcome): void;
}

const ignore = () => {};
const NO_HEALTH: SourceHealthMap = Object.freeze({}) as SourceHealthMap;

interface LoadedScope {
  scope: string;
  /** Which load of the scope it was, so a scope left and re-entered loads again. */
  load: number;
}

/** The stored records as the first drawing finds them, where the store answers at once. */
interface StoredAtMount {
  scope: string;
  preference: SourcePreference | undefined;
  health: SourceHealthMap | undefined;
}

function readStoredAtMount(scope: string): StoredAtMount {
  return {
    scope,
    preference: scope === '' ? undefined : readSourcePreferenceNow(scope),
    health: readSourceHealthNow(),
  };
}

export function usePlayerSources(
  options: PlayerSourcesOptions,
  clock: () => number = Date.now,
): PlayerSourcesState {
  const {
    itemSources,
    probedSources,
    selectedSourceId,
    setSelectedSourceId,
    preferenceScope: scope,
    preferredAudioLanguage,
    allowAutomaticPinnedSelection,
  } = options;
  const explicitSourceId = options.explicitSourceId ?? '';

  // Read at once where the store allows it, the stored records are in the first drawing
  // and the reads below are not made; elsewhere they arrive a drawing later.
  const [stored] = useState(() => readStoredAtMount(scope));
  const [preference, setPreference] = useState<SourcePreference>(
    stored.preference ?? emptySourcePreference,
  );
  const [loaded, setLoaded] = useState<LoadedScope>(
    stored.preference ? { scope: stored.scope, load: 1 } : { scope: '', load: 0 },
  );
  const [health, setHealth] = useState<SourceHealthMap>(stored.health ?? NO_HEALTH);
  // The choice is handed back only with the stored health in, as the launch ranks with it.
  const [healthRead, setHealthRead] = useState(stored.health !== undefined);

  // Every change of scope starts a new load, counted within this render.
  const scopeRef = useRef({ scope, load: 1 });
  if (scopeRef.current.scope !== scope) {
    scopeRef.current = { scope, load: scopeRef.current.load + 1 };
  }
  const load = scopeRef.current.load;
  const preferenceRef = useRef(preference);
  // Bumped by every change made here, so a read that started before it cannot undo it.
  const preferenceEditsRef = useRef(0);
  const healthEditsRef = useRef(0);
  const autoPinScopeRef = useRef('');
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const sources = useMemo(
    () => mergePlaybackSources(itemSources, probedSources),
    [itemSources, probedSources],
  );
  const rankedSources = useMemo(
    () =>
      rankPlayerSources(
        sources,
        { preference, health, audioLanguage: preferredAudioLanguage },
        clock,
      ),
    [sources, preference, preferredAudioLanguage, health, clock],
  );
  const preferenceReady = scope !== '' && loaded.scope === scope && loaded.load === load;
  const source = choosePlayerSource({
    sources,
    rankedSources,
    probedSources,
    selectedSourceId,
    explicitSourceId,
  });
  const sourceId = source?.Id;

  useEffect(() => {
    autoPinScopeRef.current = '';
    if (load === 1 && stored.preference && scope === stored.scope) return;
    const edits = preferenceEditsRef.current;
    void readSourcePreference(scope).then((read) => {
      if (!mountedRef.current || scopeRef.current.load !== load) return;
      if (preferenceEditsRef.current === edits) {
        preferenceRef.current = read;
        setPreference(read);
      }
      setLoaded({ scope, load });
    });
  }, [scope, load, stored]);

  useEffect(() => {
    if (stored.health) return;
    const edits = healthEditsRef.current;
    readSourceHealth().then(
      (read) => {
        if (!mountedRef.current) return;
        if (healthEditsRef.current === edits) setHealth(read);
        setHealthRead(true);
      },
      // Unreadable health ranks as none, as before it was read.
      () => mountedRef.current && setHealthRead(true),
    );
  }, [stored]);

  useEffect(() => {
    if (selectedSourceId === '' && sourceId && healthRead && (preferenceReady || scope === '')) {
      setSelectedSourceId(sourceId);
    }
  }, [preferenceReady, healthRead, scope, selectedSourceId, sourceId, setSelectedSourceId]);

  useEffect(() => {
    if (
      !preferenceReady ||
      scope === '' ||
      explicitSourceId !== '' ||
      selectedSourceId !== '' ||
      !allowAutomaticPinnedSelection ||
      autoPinScopeRef.current === scope
    ) {
      return;
    }
    autoPinScopeRef.current = scope;
    const pinnedId = rankedSources.find((ranked) => ranked.pinned && !ranked.ignored)?.source.Id;
    if (pinnedId && pinnedId !== sourceId) setSelectedSourceId(pinnedId);
  }, [
    preferenceReady,
    scope,
    explicitSourceId,
    selectedSourceId,
    allowAutomaticPinnedSelection,
    rankedSources,
    sourceId,
    setSelectedSourceId,
  ]);

  const latestScopeRef = useRef(scope);
  latestScopeRef.current = scope;
  const clockRef = useRef(clock);
  clockRef.current = clock;

  const commitPreference = useCallback((next: SourcePreference) => {
    preferenceEditsRef.current += 1;
    preferenceRef.current = next;
    setPreference(next);
    const current = latestScopeRef.current;
    if (current !== '') saveSourcePreference(current, next).catch(ignore);
  }, []);

  const togglePinnedSource = useCallback(
    (ranked: RankedPlaybackSource) =>
      commitPreference(togglePinnedPreference(preferenceRef.current, ranked)),
    [commitPreference],
  );
  const toggleIgnoredSource = useCallback(
    (ranked: RankedPlaybackSource) =>
      commitPreference(toggleIgnoredPreference(preferenceRef.current, ranked)),
    [commitPreference],
  );
  const clearSourceScoring = useCallback(() => {
    preferenceEditsRef.current += 1;
    healthEditsRef.current += 1;
    preferenceRef.current = emptySourcePreference;
    setPreference(emptySourcePreference);
    setHealth(NO_HEALTH);
    autoPinScopeRef.current = '';
    clearAllSourcePreferences().catch(ignore);
  }, []);
  const recordSourceOutcome = useCallback(
    (version: PlaybackSource | null | undefined, outcome: SourceOutcome) => {
      if (!version) return;
      healthEditsRef.current += 1;
      const edits = healthEditsRef.current;
      saveSourceOutcome(getPlaybackSourceFingerprint(version), outcome, clockRef.current)
        .then((stored) => {
          // A later clear or outcome owns the map now.
          if (mountedRef.current && healthEditsRef.current === edits) setHealth(stored);
        })
        .catch(ignore);
    },
    [],
  );

  return {
    sources,
    rankedSources,
    source,
    preferenceReady,
    togglePinnedSource,
    toggleIgnoredSource,
    clearSourceScoring,
    recordSourceOutcome,
  };
}
