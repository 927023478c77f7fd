// The full-screen player of the "Player" route: a thin owner over the player
// engine that adds the open menu, a copy of the preferences, the control
// gating, the watchdog, telemetry and the ways out.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { imageSource } from '../api/imageSource';
import type { MediaItem } from '../api/types';
import type { ScreenProps } from '../app/navigation';
import { useMusicPlayback } from '../music/MusicPlaybackProvider';
import { isFullscreen } from '../platform/fullscreen';
import { SUBTITLES_OFF } from '../playback/trackChoice';
import { usePlayerController } from '../playback/usePlayerController';
import { usePlayerStartupStages } from '../playback/usePlayerStartupSettled';
import { usePlayerTrickplay } from '../playback/usePlayerTrickplay';
import { savePreferences } from '../session/preferences';
import { useSession } from '../session/SessionProvider';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { isTelevisionRuntime } from './isTelevisionRuntime';
import { nextEpisodeMeta, nextEpisodeTitle } from './nextEpisodePrompt';
import { PlayerBufferingMark } from './PlayerBufferingMark';
import { PlayerControlsLayer } from './PlayerControlsLayer';
import type { DiagnosticsSection } from './PlayerDiagnosticsMenu';
import { PlayerFailurePanel } from './PlayerFailurePanel';
import { PlayerKeyboardControls } from './PlayerKeyboardControls';
import { PlayerMenuLayer } from './PlayerMenuLayer';
import { PlayerNextEpisodePrompt } from './PlayerNextEpisodePrompt';
import { toggleOption } from './PlayerOptionsMenu';
import { PlayerPausedOverlay } from './PlayerPausedOverlay';
import { PlayerPlaybackPulse } from './PlayerPlaybackPulse';
import { PlayerPreparingSurface } from './PlayerPreparingSurface';
import { PlayerRecoveryNotice } from './PlayerRecoveryNotice';
import { PlayerSkipActions } from './PlayerSkipActions';
import { PlayerTapLayer } from './PlayerTapLayer';
import { PlayerVideoSurface, type PlayerVideoSurfaceHandle } from './PlayerVideoSurface';
import { isPlayerControlEnabled } from './playerControlEnabled';
import { playerLayoutFlags } from './playerDisplayValues';
import { resolvePlayerFailure } from './playerFailure';
import type { PlayerMenuKind } from './playerMenuKind';
import { usePlayerBackKey } from './usePlayerBackKey';
import { usePlayerControlsVisibility } from './usePlayerControlsVisibility';
import { usePlayerOrientationLock } from './usePlayerOrientationLock';
import { usePlayerPreferencesCopy } from './usePlayerPreferencesCopy';
import { usePlayerPrompts } from './usePlayerPrompts';
import { usePlayerPulse } from './usePlayerPulse';
import { usePlayerScreenDuties } from './usePlayerScreenDuties';
import { usePlayerScreenRuntime } from './usePlayerScreenRuntime';
import { useSurfacePress } from './useSurfacePress';
import { useTrueAfterTask } from './useTrueAfterTask';

export const SEEK_TIMEOUT_NOTICE = 'Seek could not be confirmed; restored the decoder position.';

/**
 * The controller supplies the engine's snapshot, the runtime turns it and the screen's own state
 * into media, actions and decoder handlers, and the JSX hands those to the layers. Menu, notice
 * and preferences live here because several layers and hooks share them.
 */
export function PlayerScreen({ navigation, route }: ScreenProps<'Player'>) {
  // A missing id becomes an empty string, so the hooks below still run with a string.
  const itemId = route.params?.itemId ?? '';
  const mediaSourceId = route.params?.mediaSourceId;
  const startOver = route.params?.startOver;

  usePlayerOrientationLock();
  const { width, height } = useReferenceWindowDimensions();
  const layout = playerLayoutFlags(width, height, isTelevisionRuntime());
  const { compact } = layout;
  const insets = useSafeAreaInsets();
  const { credentials } = useSession();
  const music = useMusicPlayback();
  const controller = usePlayerController(itemId, mediaSourceId);
  const { snapshot, engineState } = controller;
  const { lifecycle } = snapshot;

  // Null means that no menu is open. An open menu also blocks the auto-hide of the controls, and
  // the value versions asks the runtime for the version catalogue.
  const [menu, setMenu] = useState<PlayerMenuKind>(null);
  // Empty stands for the season of the item itself; a choice in the menu overrides it.
  const [selectedSeasonId, setSelectedSeasonId] = useState('');
  // setPreferences changes the copy this screen works with. Keeping a change beyond it takes
  // savePreferences as well, as onToggleOption does below.
  const [preferences, setPreferences, preferencesReady] = usePlayerPreferencesCopy(music.dismiss);
  // Empty means no notice. The notice empties it again through onDismiss, so the same text can be
  // shown a second time later.
  const [recoveryNotice, setRecoveryNotice] = useState('');
  // Reported by the controls layer and read by the menu layer; it is kept here because neither
  // contains the other.
  const [seeking, setSeeking] = useState(false);
  const [section, setSection] = useState<DiagnosticsSection>('core');
  // Null while no surface is mounted, which is why the calls through it use optional chaining and
  // then do nothing.
  const videoRef = useRef<PlayerVideoSurfaceHandle | null>(null);

  // Keeps its identity until the preferences change, so hooks that receive it are not handed a new
  // function on each render.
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
  // The runtime triggers the pulse through show, and the JSX passes its kind and animated values
  // to PlayerPlaybackPulse. With the playbackPulse control off, the pulse may run but is not
  // drawn.
  const pulse = usePlayerPulse(preferences.reduceMotion);

  // Replaces the route instead of pushing one, so after several episodes a single player is on the
  // stack and going back does not step through the earlier ones.
  const replaceWithPlayer = useCallback(
    (nextItemId: string) => navigation.replace('Player', { itemId: nextItemId }),
    [navigation],
  );
  // No version and no start over travel to another episode.
  const playEpisode = (episode: MediaItem | undefined) => {
    // An episode that is missing or has no id is ignored, so callers may pass nextEpisode before
    // it is known.
    if (episode?.Id) replaceWithPlayer(episode.Id);
  };

  // The start is over once the first frame is shown (or it failed, or a short while
  // passed). Until then the page is the stream's: the first drawings hold the video,
  // and of the controls only the top bar with Back; the rest of the controls, the
  // prompts over them, the preview sheets (and their list), the media segments and
  // the version catalogue come after. A press ends the start at once.
  const startup = usePlayerStartupStages(
    lifecycle.status === 'playing' ||
      lifecycle.status === 'failed' ||
      (lifecycle.decoderReady && lifecycle.paused),
  );
  // Joins the engine to this screen's state and callbacks. Two stages of the start are used apart:
  // settled goes in here, while controlsComplete holds back the prompts, the skip buttons, the
  // preview sheets and most of the controls.
  const runtime = usePlayerScreenRuntime(controller, {
    credentials,
    itemId,
    mediaSourceId,
    startOver,
    versionsRequested: menu === 'versions',
    startupOver: startup.settled,
    preferences,
    preferencesReady,
    setPreferences,
    selectedSeasonId,
    setSelectedSeasonId,
    videoRef,
    // The text goes through the same state as other recovery messages, so a seek that timed out
    // appears in PlayerRecoveryNotice if that is mounted.
    onSeekTimeout: () => setRecoveryNotice(SEEK_TIMEOUT_NOTICE),
    showControls: () => controls.setVisible(true),
    setRecoveryNotice,
    showPlaybackPulse: pulse.show,
    closeMenu: () => setMenu(null),
    playItem: replaceWithPlayer,
    nextEpisodePromptEnabled: controlEnabled('nextEpisodePrompt'),
  });
  // surfaceIdentity is the key of PlayerVideoSurface. When it changes, React drops the old surface
  // and mounts a new one, so it must stay the same for as long as the decoder should live on.
  const { media, actions, timelineDuration, surfaceIdentity } = runtime;
  const { item, source, streamUrl, nextEpisode } = media;

  const { controlsComplete } = startup;

  // The engine fills in the item's own season once the choice is empty.
  const seasonItemId = useRef(itemId);
  // Runs during render, so React renders again with the empty choice before anything reaches the
  // screen, and a season of the former item is not shown with the new one. The ref is updated
  // first, which keeps this from looping.
  if (seasonItemId.current !== itemId) {
    seasonItemId.current = itemId;
    setSelectedSeasonId('');
  }

  // Decides from position and duration whether the next-episode prompt or a skip button is due.
  // seek is passed in because skipping is a plain seek to the end of a segment.
  const prompts = usePlayerPrompts({
    credentials,
    nextEpisode,
    preferences,
    controlEnabled,
    timelineDuration,
    position: snapshot.position,
    segments: media.segmentsQuery.data,
    playing: lifecycle.status === 'playing',
    seek: actions.seek,
  });
  const { promptVisible, showIntro, showCredits } = prompts;

  const menuOpen = menu !== null;
  const closeMenu = () => setMenu(null);
  // Asks for the fullscreen state at the moment of the press, so it stays right when fullscreen
  // was left by other means than this screen.
  const toggleFullscreen = () => {
    if (isFullscreen()) videoRef.current?.dismissFullscreen();
    else videoRef.current?.presentFullscreen();
  };
  // Gets the open menu and closeMenu along with the playback actions, so one press handler can
  // weigh them against each other.
  const handleSurfacePress = useSurfacePress({
    menuOpen,
    closeMenu,
    controlEnabled,
    showControls: () => controls.setVisible(true),
    noteActivity: controls.noteActivity,
    togglePaused: actions.togglePaused,
    isFullscreen,
    presentFullscreen: () => videoRef.current?.presentFullscreen(),
    dismissFullscreen: () => videoRef.current?.dismissFullscreen(),
  });
  // Receives both the menu and the prompt, since the back key may have to close one of them before
  // it leaves the player.
  usePlayerBackKey({
    menuOpen,
    closeMenu,
    promptVisible,
    dismissPrompt: prompts.dismissPrompt,
    noteActivity: controls.noteActivity,
  });

  usePlayerScreenDuties(controller, runtime, credentials, itemId, navigation);
  // Waits for controlsComplete, so loading the preview sheets does not compete with the start of
  // the stream.
  const trickplay = usePlayerTrickplay({
    item,
    sources: media.sources,
    selectedSourceId: source?.Id,
    serverUrl: credentials?.serverUrl,
    playing: lifecycle.status === 'playing',
    startupOver: controlsComplete,
  });

  // Three sources of failure meet here: the engine's lifecycle, the playback info query and the
  // item query. An empty version list counts only after the query has succeeded; before that it
  // merely means that nothing has arrived.
  const failure = resolvePlayerFailure({
    status: lifecycle.status,
    lifecycleError: lifecycle.error,
    sourceChosen: !!source,
    streamUrl,
    playbackInfoFailed: media.playbackQuery.isError,
    playbackInfoError: media.playbackQuery.error,
    noVersionOffered: media.playbackQuery.isSuccess && media.sources.length === 0,
    itemFailed: media.itemQuery.isError,
    itemError: media.itemQuery.error,
    versionsMenuOpen: menu === 'versions',
  });
  // Needs the failure to be worked out first. If playback info fails there is no source and never
  // will be, so without the second condition the preparing text would stay under the panel.
  const preparing = (media.itemQuery.isLoading || !source) && !failure.visible;
  // Leaves out the time when the preparing text shows, so the text and the mark do not appear
  // together.
  const buffering =
    !preparing && ['preparing', 'buffering', 'recovering'].includes(lifecycle.status);
  // Drawn a task late, the mark (which fades in from clear) leaves the video element's
  // load of a new address to run first. A still mark shows at once: drawn late, a frame
  // painted in between would show neither it nor the preparing text.
  const markShown = useTrueAfterTask(buffering, preferences.reduceMotion || layout.television);

  // Stands below all the hooks, because React needs them to run in the same order on every render.
  // For a series nothing is drawn, although the hooks above still run.
  if (!credentials || item?.Type === 'Series') return null;

  // Uses the loaded item's id, or the route's while the item is not there yet, so Back works from
  // the first moment.
  const goToItem = () => navigation.replace('Item', { itemId: item?.Id ?? itemId });
  const { reduceMotion } = preferences;
  // Simple recovery hides the notice altogether; otherwise one of the two controls is enough. The
  // recovery text may still be set while the notice is not mounted.
  const noticeMounted =
    !preferences.simplePlaybackRecovery &&
    (controlEnabled('sourceFallbackStatus') || controlEnabled('automaticDecisionToasts'));

  // The layers are siblings over the video. Taps land on PlayerTapLayer unless something above it
  // takes them, which is why passive layers such as the pulse and the notice let touches through.
  return (
    <View style={styles.stage}>
      <PlayerKeyboardControls
        onActivity={controls.noteActivity}
        onTogglePaused={actions.togglePaused}
        onSeekBy={(seconds) => actions.seek(engineState.positionRef.current + seconds)}
        onAdjustVolume={actions.adjustVolume}
        onToggleMuted={actions.toggleMuted}
        onToggleFullscreen={toggleFullscreen}
        onCloseMenu={closeMenu}
      />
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
        subtitleTracks={media.subtitleTracks}
        streamStartSeconds={media.streamStartSeconds}
        {...runtime.decoderHandlers}
      />
      <PlayerTapLayer onActivity={controls.noteActivity} onPress={handleSurfacePress} />
      {lifecycle.paused &&
      lifecycle.decoderReady &&
      lifecycle.status !== 'failed' &&
      controlEnabled('pauseOverlay') ? (
        <PlayerPausedOverlay item={item} width={width} height={height} {...layout} />
      ) : null}
      {preparing ? <PlayerPreparingSurface /> : null}
      {markShown ? (
        <PlayerBufferingMark
          label={lifecycle.status === 'recovering' ? 'Recovering playback' : 'Buffering'}
          reduceMotion={reduceMotion}
          television={layout.television}
          compact={compact}
        />
      ) : null}
      {pulse.kind && controlEnabled('playbackPulse') ? (
        <PlayerPlaybackPulse
          kind={pulse.kind}
          compact={compact}
          opacity={pulse.opacity}
          scale={pulse.scale}
          iconScale={pulse.iconScale}
        />
      ) : null}
      <PlayerFailurePanel
        visible={failure.visible}
        message={failure.message}
        reduceMotion={reduceMotion}
        compact={compact}
        canTryDifferentVersion={media.sources.length > 1}
        onRetry={() => {
          // When the item itself could not be read there is nothing to play, so that read is
          // repeated. Any other failure goes back to the engine.
          if (media.itemQuery.isError) media.itemQuery.refetch();
          else actions.retryPlayback();
        }}
        onTryDifferentVersion={() => {
          // Opening the versions menu also makes the runtime fetch the catalogue and tells
          // resolvePlayerFailure that the menu is open. The controls are shown too, so they are
          // there once the menu closes.
          controls.setVisible(true);
          setMenu('versions');
        }}
        onGoBack={() => navigation.goBack()}
      />
      {noticeMounted ? (
        <PlayerRecoveryNotice
          message={recoveryNotice}
          label={
            controlEnabled('automaticDecisionToasts') ? 'AUTOMATIC RECOVERY' : 'SOURCE RECOVERY'
          }
          reduceMotion={reduceMotion}
          onDismiss={() => setRecoveryNotice('')}
        />
      ) : null}
      {controlsComplete ? (
        <PlayerNextEpisodePrompt
          visible={promptVisible}
          controlsVisible={controls.visible}
          reduceMotion={reduceMotion}
          compact={compact}
          image={
            nextEpisode?.Id ? imageSource(credentials, nextEpisode, 'Primary', 560) : undefined
          }
          meta={nextEpisodeMeta(nextEpisode)}
          title={nextEpisodeTitle(nextEpisode)}
          onPlay={() => playEpisode(nextEpisode)}
          onDismiss={prompts.dismissPrompt}
        />
      ) : null}
      {controlsComplete ? (
        <PlayerSkipActions
          visible={(showIntro || showCredits) && !promptVisible}
          controlsVisible={controls.visible}
          reduceMotion={reduceMotion}
          compact={compact}
          showIntro={showIntro}
          showCredits={showCredits}
          onSkipIntro={prompts.skipIntro}
          onSkipCredits={prompts.skipCredits}
        />
      ) : null}
      {controls.rendered && preferences.playerControls ? (
        <PlayerControlsLayer
          layout={layout}
          width={width}
          insets={insets}
          credentials={credentials}
          runtime={runtime}
          controller={controller}
          preferences={preferences}
          controlEnabled={controlEnabled}
          controls={controls}
          complete={controlsComplete}
          trickplay={trickplay}
          menu={menu}
          onMenuChange={setMenu}
          onSeekingChange={setSeeking}
          onBack={goToItem}
          onPlayEpisode={playEpisode}
          onFullscreen={() => videoRef.current?.presentFullscreen()}
          onPictureInPicture={() => videoRef.current?.presentPictureInPicture()}
        />
      ) : null}
      {menu ? (
        <PlayerMenuLayer
          menu={menu}
          width={width}
          height={height}
          layout={layout}
          reduceMotion={reduceMotion}
          credentials={credentials}
          runtime={runtime}
          controller={controller}
          preferences={preferences}
          controlEnabled={controlEnabled}
          section={section}
          onSectionChange={setSection}
          seeking={seeking}
          onToggleOption={(key) => {
            // Worked out once and used twice, so the copy on screen and the stored preferences get
            // the same value.
            const next = toggleOption(preferences, key);
            setPreferences(next);
            // The player does not wait for the store; a failed write keeps the copy in use.
            savePreferences(next).catch(() => {});
          }}
          selectedSeasonId={selectedSeasonId}
          onSelectSeason={setSelectedSeasonId}
          onPlayEpisode={(id) => id && replaceWithPlayer(id)}
          onClose={closeMenu}
          onDismiss={() => {
            // Dismissing brings the controls back and counts as activity, whereas onClose just
            // closes the menu.
            closeMenu();
            controls.setVisible(true);
            controls.noteActivity();
          }}
        />
      ) : null}
    </View>
  );
}

/** Subtitles off reach the surface as null, no subtitle chosen as absent. */
function subtitleIndexForView(
  index: number | typeof SUBTITLES_OFF | null,
): number | null | undefined {
  // Has to come before the number check, since off and not chosen mean different things to the
  // surface. After it, 0 is a valid first track and passes, while null gives undefined.
  if (index === SUBTITLES_OFF) return null;
  return typeof index === 'number' && index >= 0 ? index : undefined;
}

/**
 * Black behind the video, so areas the picture does not cover stay dark, and anything that reaches
 * past the stage is clipped.
 */
const styles = StyleSheet.create({
  stage: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
});
