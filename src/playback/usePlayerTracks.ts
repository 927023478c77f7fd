// The audio and subtitle streams of the version being played: defaults from the
// device preferences once per version, and the user's picks, remembered in the
// preferences when they say so.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { MediaStream, PlaybackSource } from '../api/types';
import { type NativePreferences, savePreferences } from '../session/preferences';
import { isManagedHlsSource } from './delivery';
import {
  automaticAudioStream,
  automaticSubtitle,
  resolveSelectedAudioIndex,
  resolveSelectedSubtitle,
  SUBTITLES_OFF,
  type SubtitleSelection,
} from './trackChoice';

export type PreferencesUpdate = (update: (current: NativePreferences) => NativePreferences) => void;

export interface PlayerTracksOptions {
  source: PlaybackSource | null | undefined;
  preferences: NativePreferences;
  preferencesReady: boolean;
  setPreferences: PreferencesUpdate;
  /** Keeps the position across the reload a new stream address causes; true for an automatic choice. */
  prepareForTrackChange(automatic: boolean): void;
  /** Stores the whole preferences record; the device store by default. */
  savePreferences?: (preferences: NativePreferences) => Promise<void>;
}

export interface PlayerTracks {
  streams: MediaStream[];
  audioStreams: MediaStream[];
  subtitleStreams: MediaStream[];
  selectedAudioIndex: number | null;
  selectedSubtitleIndex: SubtitleSelection;
  /** Position of the selected audio stream within `audioStreams`. */
  audioTrackIndex: number | null;
  /** Position of the selected subtitle stream within `subtitleStreams`. */
  subtitleTrackIndex: number | typeof SUBTITLES_OFF | null;
  selectAudioTrack(index: number): void;
  selectSubtitleTrack(index: SubtitleSelection): void;
  resetTracks(): void;
}

const NO_STREAMS: MediaStream[] = [];

function positionOf(streams: readonly MediaStream[], index: number | null): number | null {
  if (index === null) return null;
  const position = streams.findIndex((stream) => stream.Index === index);
  return position < 0 ? null : position;
}

export function usePlayerTracks(options: PlayerTracksOptions): PlayerTracks {
  const { source, preferences, preferencesReady } = options;
  const [chosenAudio, setChosenAudio] = useState<number | null>(null);
  const [chosenSubtitle, setChosenSubtitle] = useState<SubtitleSelection>(SUBTITLES_OFF);
  const [appliedSourceId, setAppliedSourceId] = useState('');

  const streams = source?.MediaStreams ?? NO_STREAMS;
  const audioStreams = useMemo(
    () => streams.filter((stream) => stream.Type === 'Audio'),
    [streams],
  );
  const subtitleStreams = useMemo(
    () => streams.filter((stream) => stream.Type === 'Subtitle'),
    [streams],
  );
  const selectedAudioIndex = resolveSelectedAudioIndex(audioStreams, chosenAudio, preferences);
  const selectedSubtitleIndex = resolveSelectedSubtitle(
    subtitleStreams,
    chosenSubtitle,
    preferences,
  );

  // Operations read the newest drawing; a pick updates the preferences it copies at once.
  const latest = useRef({
    options,
    audioStreams,
    subtitleStreams,
    selectedAudioIndex,
    preferences,
  });
  latest.current = { options, audioStreams, subtitleStreams, selectedAudioIndex, preferences };

  /**
   * A prepared reload keeps progress from moving the position until a new
   * stream is ready, so it is asked for only when the address will change:
   * another audio stream, or a managed stream made again from the position.
   */
  const prepareIfAddressChanges = useCallback(
    (nextChosenAudio: number | null, automatic: boolean) => {
      const current = latest.current;
      const nextSelected = resolveSelectedAudioIndex(
        current.audioStreams,
        nextChosenAudio,
        current.preferences,
      );
      if (
        nextSelected !== current.selectedAudioIndex ||
        isManagedHlsSource(current.options.source)
      ) {
        current.options.prepareForTrackChange(automatic);
      }
    },
    [],
  );

  const storePreferences = useCallback((next: NativePreferences) => {
    const current = latest.current;
    current.preferences = next;
    const save = current.options.savePreferences ?? savePreferences;
    save(next).catch(() => {});
    current.options.setPreferences(() => next);
  }, []);

  const sourceId = source?.Id ?? '';
  useEffect(() => {
    // Waits for the preferences and for a version whose audio streams are known.
    if (!preferencesReady || sourceId === '' || sourceId === appliedSourceId) return;
    if (audioStreams.length === 0) return;
    setAppliedSourceId(sourceId);
    const automaticAudio = automaticAudioStream(audioStreams, preferences)?.Index ?? null;
    prepareIfAddressChanges(automaticAudio, true);
    setChosenAudio(automaticAudio);
    setChosenSubtitle(automaticSubtitle(subtitleStreams, preferences));
  }, [
    audioStreams,
    preferences,
    preferencesReady,
    sourceId,
    subtitleStreams,
    appliedSourceId,
    prepareIfAddressChanges,
  ]);

  const selectAudioTrack = useCallback(
    (index: number) => {
      prepareIfAddressChanges(index, false);
      setChosenAudio(index);
      const current = latest.current;
      const picked = current.audioStreams.find((stream) => stream.Index === index);
      if (current.preferences.rememberAudioSelections && picked?.Language) {
        storePreferences({ ...current.preferences, audioLanguage: picked.Language });
      }
    },
    [prepareIfAddressChanges, storePreferences],
  );

  const selectSubtitleTrack = useCallback(
    (index: SubtitleSelection) => {
      setChosenSubtitle(index);
      const current = latest.current;
      const remembered = current.preferences;
      if (!remembered.rememberSubtitleSelections) return;
      if (index === SUBTITLES_OFF) {
        storePreferences({ ...remembered, subtitleMode: 'None' });
        return;
      }
      const picked = current.subtitleStreams.find((stream) => stream.Index === index);
      storePreferences({
        ...remembered,
        subtitleLanguage: picked?.Language || remembered.subtitleLanguage,
        subtitleMode: remembered.subtitleMode === 'None' ? 'Always' : remembered.subtitleMode,
      });
    },
    [storePreferences],
  );

  const resetTracks = useCallback(() => {
    // Defaults apply again at the next chance, even for the same version.
    setAppliedSourceId('');
    setChosenAudio(null);
    setChosenSubtitle(SUBTITLES_OFF);
  }, []);

  return {
    streams,
    audioStreams,
    subtitleStreams,
    selectedAudioIndex,
    selectedSubtitleIndex,
    audioTrackIndex: positionOf(audioStreams, selectedAudioIndex),
    subtitleTrackIndex:
      selectedSubtitleIndex === SUBTITLES_OFF
        ? SUBTITLES_OFF
        : positionOf(subtitleStreams, selectedSubtitleIndex),
    selectAudioTrack,
    selectSubtitleTrack,
    resetTracks,
  };
}
