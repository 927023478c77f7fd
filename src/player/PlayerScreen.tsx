// The full-screen player of the "Player" route: a thin owner over the player
// engine that adds the open menu, a copy of the preferences, the control
// gating, the skip and next-episode rules, the watchdog, telemetry and the
// ways out.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../app/navigation';
import { useMusicPlayback } from '../music/MusicPlaybackProvider';
import { PLAYER_STARTUP_TIMEOUT_MS } from '../platform/playerStartup';
import { playerSourceDependencies } from '../playback/playerSourceDependencies';
import { SUBTITLES_OFF } from '../playback/trackChoice';
import { usePlayerAppState } from '../playback/usePlayerAppState';
import { usePlayerController } from '../playback/usePlayerController';
import { usePlayerRuntimeAdapters } from '../playback/usePlayerRuntimeAdapters';
import { usePlayerStartupWatchdog } from '../playback/usePlayerStartupWatchdog';
import {
  defaultPreferences,
  type NativePreferences,
  readPreferences,
} from '../session/preferences';
import { useSession } from '../session/SessionProvider';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { activeSegment, segmentEndSeconds } from './activeSegment';
import { isNextEpisodePromptVisible } from './nextEpisodePrompt';
import { PlayerBackButton } from './PlayerBackButton';
import { PlayerFailurePanel } from './PlayerFailurePanel';
import { PlayerPreparingSurface } from './PlayerPreparingSurface';
import { PlayerSkipActions } from './PlayerSkipActions';
import { PlayerVideoSurface, type PlayerVideoSurfaceHandle } from './PlayerVideoSurface';
import { isPlayerControlEnabled } from './playerControlEnabled';
import { resolvePlayerFailure } from './playerFailure';
import type { PlayerMenuKind } from './playerMenuKind';
import { useNextEpisodePrefetch } from './useNextEpisodePrefetch';
import { usePlayerControlsVisibility } from './usePlayerControlsVisibility';
import { usePlayerOrientationLock } from './usePlayerOrientationLock';
import { usePlayerPulse } from './usePlayerPulse';
import { usePlayerTelemetry } from './usePlayerTelemetry';

export const STARTUP_TIMEOUT_MESSAGE = 'Playback did not become ready in time.';
export const SEEK_TIMEOUT_NOTICE = 'Seek could not be confirmed; restored the decoder position.';

const COMPACT_WIDTH = 700;
const VERSIONS_MENU_BUILT = false;

function copyOfDefaults(): NativePreferences {
  return { ...defaultPreferences, playerControlVisibility: {} };
}

export function PlayerScreen({ navigation, route }: ScreenProps<'Player'>) {
  const itemId = route.params?.itemId ?? '';
  const mediaSourceId = route.params?.mediaSourceId;
  const startOver = route.params?.startOver;

  usePlayerOrientationLock();
  const { width } = useReferenceWindowDimensions();
  const compact = width < COMPACT_WIDTH;
  const { credentials } = useSession();
  const queryClient = useQueryClient();
  const music = useMusicPlayback();
  const controller = usePlayerController(itemId, mediaSourceId);
  const { snapshot, engineState, sourcePort } = controller;
  const { lifecycle } = snapshot;

  const [menu, setMenu] = useState<PlayerMenuKind>(null);
  const [selectedSeasonId, setSelectedSeasonId] = useState('');
  const [preferences, setPreferences] = useState<NativePreferences>(copyOfDefaults);
  const [preferencesReady, setPreferencesReady] = useState(false);
  const [promptDismissed] = useState(false);
  // Shown by the recovery notice, which comes with the player widgets.
  const [, setRecoveryNotice] = useState('');
  const videoRef = useRef<PlayerVideoSurfaceHandle | null>(null);

  const controlEnabled = useCallback(
    (key: string) => isPlayerControlEnabled(preferences, key),
    [preferences],
  );

  const controls = usePlayerControlsVisibility({
    paused: lifecycle.paused,
    blocked: menu !== null,
    autoHideSeconds: preferences.playerAutoHideSeconds,
    reduceMotion: preferences.reduceMotion,
  });
  const pulse = usePlayerPulse(preferences.reduceMotion);

  const replaceWithPlayer = useCallback(
    (nextItemId: string) => navigation.replace('Player', { itemId: nextItemId }),
    [navigation],
  );

  const runtime = usePlayerRuntimeAdapters({
    credentials,
    itemId,
    explicitSourceId: mediaSourceId,
    startOver,
    selectedSourceId: snapshot.source.selectedSourceId,
    setSelectedSourceId: sourcePort.setSelectedSourceId,
    decoderReady: lifecycle.decoderReady,
    versionsRequested: menu === 'versions',
    preferences,
    preferencesReady,
    setPreferences,
    selectedSeasonId,
    setSelectedSeasonId,
    allowAutomaticPinnedSelection: !engineState.playbackStartedRef.current,
    serverSeek: snapshot.serverSeek,
    prepareTrackChange: controller.prepareTrackChange,
    sourceDependencies: playerSourceDependencies,
    lifecycleDuration: snapshot.duration,
    lifecycleBuffered: snapshot.buffered,
    lifecycleVolume: snapshot.volume,
    positionRef: engineState.positionRef,
    pausedRef: engineState.pausedRef,
    mutedRef: engineState.mutedRef,
    startedRef: engineState.playbackStartedRef,
    lifecycleRef: controller.lifecycleRef,
    videoRef,
    dispatchLifecycle: controller.dispatchLifecycle,
    markProgressReported: controller.markProgressReported,
    shouldReportProgress: controller.shouldReportProgress,
    setServerSeek: controller.setServerSeek,
    bindSurface: sourcePort.bindSurface,
    sourcePort,
    surfaceEpoch: snapshot.source.surfaceEpoch,
    sourceRecovering: snapshot.source.recovering,
    onSeekTimeout: () => setRecoveryNotice(SEEK_TIMEOUT_NOTICE),
    onActivity: () => controls.setVisible(true),
    showControls: () => controls.setVisible(true),
    setRecoveryNotice,
    showPlaybackPulse: pulse.show,
    closeMenu: () => setMenu(null),
    playItem: replaceWithPlayer,
    nextEpisodePromptEnabled: controlEnabled('nextEpisodePrompt'),
  });
  const { media, actions, timelineDuration, surfaceIdentity } = runtime;
  const { item, source, streamUrl, nextEpisode } = media;

  // Once per screen: music stops, and the stored preferences are read.
  const dismissMusic = useRef(music.dismiss);
  useEffect(() => {
    dismissMusic.current();
    let shown = true;
    readPreferences().then(
      (read) => {
        if (!shown) return;
        setPreferences(read);
        setPreferencesReady(true);
      },
      // An unreadable store leaves the defaults in force.
      () => {
        if (shown) setPreferencesReady(true);
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  // The engine fills in the item's own season once the choice is empty.
  const seasonItemId = useRef(itemId);
  if (seasonItemId.current !== itemId) {
    seasonItemId.current = itemId;
    setSelectedSeasonId('');
  }

  const position = snapshot.position;
  const promptVisible = isNextEpisodePromptVisible({
    nextEpisode,
    autoplayNext: preferences.autoplayNext,
    promptEnabled: controlEnabled('nextEpisodePrompt'),
    dismissed: promptDismissed,
    timelineDuration,
    position,
  });
  const segments = media.segmentsQuery.data;
  const intro = activeSegment(segments, 'Intro', position);
  const credits = activeSegment(segments, 'Outro', position);
  const showIntro = !!intro && controlEnabled('skipIntro');
  const showCredits = !!credits && controlEnabled('skipCredits');

  useNextEpisodePrefetch({
    queryClient,
    credentials,
    nextEpisodeId: nextEpisode?.Id,
    nearEnd: lifecycle.status === 'playing' && (showCredits || promptVisible),
    audioLanguage: preferences.audioLanguage,
  });

  usePlayerAppState(actions.suspend);

  usePlayerStartupWatchdog({
    generationKey: surfaceIdentity,
    armed: !!streamUrl && !lifecycle.decoderReady && lifecycle.status !== 'failed',
    timeoutMs: PLAYER_STARTUP_TIMEOUT_MS,
    onTimeout: () => {
      if (!engineState.playbackStartedRef.current) {
        actions.handlePlaybackError(STARTUP_TIMEOUT_MESSAGE);
      }
    },
  });

  usePlayerTelemetry({
    credentials,
    itemId,
    item,
    source,
    deliveryClass: source ? media.deliveryBadge.label : undefined,
    playSessionId: media.playbackQuery.data?.PlaySessionId,
    surfaceIdentity,
    streamUrl,
    lifecycle,
    positionRef: engineState.positionRef,
    startedRef: engineState.playbackStartedRef,
  });

  const isSeries = item?.Type === 'Series';
  useEffect(() => {
    if (isSeries && item?.Id) navigation.replace('Item', { itemId: item.Id });
  }, [isSeries, item?.Id, navigation]);

  if (!credentials || isSeries) return null;

  const failure = resolvePlayerFailure({
    status: lifecycle.status,
    lifecycleError: lifecycle.error,
    sourceChosen: !!source,
    streamUrl,
    playbackInfoFailed: media.playbackQuery.isError,
    playbackInfoError: media.playbackQuery.error,
    itemFailed: media.itemQuery.isError,
    itemError: media.itemQuery.error,
    versionsMenuOpen: menu === 'versions',
  });
  const preparing = (media.itemQuery.isLoading || !source) && !failure.visible;
  const skipTo = (segment: typeof intro) => {
    const seconds = segmentEndSeconds(segment);
    if (seconds !== undefined) actions.seek(seconds);
  };
  const goToItem = () => navigation.replace('Item', { itemId: item?.Id ?? itemId });

  return (
    <View style={styles.stage}>
      <PlayerVideoSurface
        key={surfaceIdentity}
        ref={videoRef}
        uri={streamUrl}
        headers={{ 'X-Emby-Token': credentials.accessToken }}
        paused={lifecycle.paused}
        muted={lifecycle.muted}
        volume={lifecycle.volume}
        rate={1}
        audioTrackIndex={
          typeof media.audioTrackIndex === 'number' && media.audioTrackIndex >= 0
            ? media.audioTrackIndex
            : undefined
        }
        subtitleTrackIndex={subtitleIndexForView(media.subtitleTrackIndex)}
        {...runtime.decoderHandlers}
      />
      {preparing ? <PlayerPreparingSurface /> : null}
      <PlayerFailurePanel
        visible={failure.visible}
        message={failure.message}
        reduceMotion={preferences.reduceMotion}
        compact={compact}
        // Offered once the versions menu exists: today it would open nothing and hide the panel.
        canTryDifferentVersion={VERSIONS_MENU_BUILT && media.sources.length > 1}
        onRetry={() => {
          if (media.itemQuery.isError) media.itemQuery.refetch();
          else actions.retryPlayback();
        }}
        onTryDifferentVersion={() => {
          controls.setVisible(true);
          setMenu('versions');
        }}
        onGoBack={() => navigation.goBack()}
      />
      <PlayerSkipActions
        visible={(showIntro || showCredits) && !promptVisible}
        controlsVisible={controls.visible}
        reduceMotion={preferences.reduceMotion}
        compact={compact}
        showIntro={showIntro}
        showCredits={showCredits}
        onSkipIntro={() => skipTo(intro)}
        onSkipCredits={() => skipTo(credits)}
      />
      {controlEnabled('topBackButton') ? <PlayerBackButton onPress={goToItem} /> : null}
    </View>
  );
}

/** Subtitles off reach the surface as null, no subtitle chosen as absent. */
function subtitleIndexForView(
  index: number | typeof SUBTITLES_OFF | null,
): number | null | undefined {
  if (index === SUBTITLES_OFF) return null;
  return typeof index === 'number' && index >= 0 ? index : undefined;
}

const styles = StyleSheet.create({
  stage: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
});
