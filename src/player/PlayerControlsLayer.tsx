// The control overlay's content: the top bar, the timeline, the transport row
// and the menu controls, each fed from the engine's runtime and the screen.
import type { EdgeInsets } from 'react-native-safe-area-context';
import type { Credentials, MediaItem } from '../api/types';
import type { PlayerController } from '../playback/usePlayerController';
import type { PlayerTrickplayState } from '../playback/usePlayerTrickplay';
import type { NativePreferences } from '../session/preferences';
import { PlayerControlOverlay, type PlayerControlOverlayProps } from './PlayerControlOverlay';
import { PlayerMenuControls } from './PlayerMenuControls';
import { PlayerTimeline } from './PlayerTimeline';
import { PlayerTopBar } from './PlayerTopBar';
import { PlayerTransportControls } from './PlayerTransportControls';
import {
  audioSubtitleSummary,
  deliveryAccessibilityLabel,
  finishesAt,
  type PlayerLayoutFlags,
  topBarTitle,
  transportTitle,
  versionLabel,
} from './playerDisplayValues';
import type { PlayerMenuKind } from './playerMenuKind';
import type { ControlsVisibilityState } from './usePlayerControlsVisibility';
import type { usePlayerScreenRuntime } from './usePlayerScreenRuntime';

/**
 * Turns the player's state into the properties of the separate control parts and hands the
 * finished parts to PlayerControlOverlay. Media details and actions come from runtime, live
 * playback values from the controller's snapshot, and the choice of visible parts from
 * controlEnabled. The parts report back through the same two functions of controls, setFocused and
 * noteActivity, so focus and activity anywhere in the overlay reach one place. Nothing is stored
 * here; everything is derived again on each render.
 */
export interface PlayerControlsLayerProps {
  layout: PlayerLayoutFlags;
  width: number;
  insets: EdgeInsets;
  credentials: Credentials;
  runtime: ReturnType<typeof usePlayerScreenRuntime>;
  controller: PlayerController;
  preferences: NativePreferences;
  /**
   * Asked here by name for the top bar and timeline parts, and passed on whole to the transport
   * and menu controls, which do their own asking.
   */
  controlEnabled(key: string): boolean;
  controls: ControlsVisibilityState;
  /** False while the player starts: only the top bar is drawn. */
  complete: boolean;
  trickplay: PlayerTrickplayState;
  menu: PlayerMenuKind;
  onMenuChange(menu: PlayerMenuKind): void;
  /**
   * Driven by the timeline's focus, not by an actual change of position.
   */
  onSeekingChange(seeking: boolean): void;
  onBack(): void;
  /**
   * Undefined is possible because the previous and next episodes are passed on just as they are,
   * even when there is none.
   */
  onPlayEpisode(episode: MediaItem | undefined): void;
  onFullscreen(): void;
  onPictureInPicture(): void;
}

/**
 * Until complete is true, spreading null adds no properties, so the overlay receives neither
 * timeline nor transport nor menu controls and leaves out its box.
 */
export function PlayerControlsLayer(props: PlayerControlsLayerProps) {
  const { layout, runtime, controls, controlEnabled } = props;
  const { item } = runtime.media;
  // The finish time is worked out from the lifecycle's duration, whereas the timeline further down
  // uses the runtime's timelineDuration. The two are separate values, so a change to one does not
  // carry over to the other.
  const { lifecycle, position } = props.controller.snapshot;
  return (
    <PlayerControlOverlay
      opacity={controls.opacity}
      layout={layout}
      safeBottom={props.insets.bottom}
      topBar={
        <PlayerTopBar
          width={props.width}
          safeTop={props.insets.top}
          showBack={controlEnabled('topBackButton')}
          showTitle={controlEnabled('topTitle')}
          showFinishTime={controlEnabled('topFinishTime')}
          title={topBarTitle(item)}
          finishesAt={finishesAt(lifecycle.duration, position)}
          onBack={props.onBack}
          onFocusChange={controls.setFocused}
          onActivity={controls.noteActivity}
        />
      }
      {...(props.complete ? completeControls(props) : null)}
    />
  );
}

/** The timeline, the transport row and the menu controls: drawn once the start allows. */
function completeControls(
  props: PlayerControlsLayerProps,
): Pick<PlayerControlOverlayProps, 'timeline' | 'transport' | 'menuControls'> {
  // Called as a plain function and not as a component, so it has no place of its own in the React
  // tree and its elements belong directly to the overlay.
  const { layout, runtime, controls, controlEnabled, preferences } = props;
  const { media, actions, timelineDuration } = runtime;
  const { snapshot, engineState } = props.controller;
  const { lifecycle } = snapshot;
  const { item, source } = media;
  const position = snapshot.position;
  // Feeds both the version label and the audio and subtitle summary, so the two agree on whether
  // playback details are still loading.
  const playbackLoading = media.playbackQuery.isLoading;
  // The timeline is built if either the bar or the duration is enabled, and is null only when both
  // are off. It gets the position twice: as a value fixed at this render, and through getPosition,
  // which reads the ref at the moment of the call and so can be newer. Segments fall back to an
  // empty list while their query has no data. The version menu needs a chosen source as well as a
  // non-empty list, and the language menu needs at least one audio or subtitle stream.
  return {
    timeline:
      controlEnabled('progressBar') || controlEnabled('duration') ? (
        <PlayerTimeline
          credentials={props.credentials}
          item={item}
          sourceId={source?.Id}
          generatedTrickplay={props.trickplay.data}
          preloadedTrickplayUrls={props.trickplay.preloadedUrls}
          segments={media.segmentsQuery.data ?? []}
          position={position}
          buffered={snapshot.buffered}
          duration={timelineDuration}
          compact={layout.compact}
          shortLandscape={layout.shortLandscape}
          showProgress={controlEnabled('progressBar')}
          showDuration={controlEnabled('duration')}
          showTrickplay={controlEnabled('trickplayPreview')}
          seekSeconds={preferences.seekSeconds}
          getPosition={() => engineState.positionRef.current}
          onSeek={actions.seek}
          onActivity={controls.noteActivity}
          onFocusChange={(focused) => {
            // Focus on the timeline is treated as seeking, so both listeners are told, the seeking
            // one first. Leaving out the second call would hide the timeline's focus from the
            // controls' visibility state, which the other parts report to directly.
            props.onSeekingChange(focused);
            controls.setFocused(focused);
          }}
        />
      ) : null,
    transport: (
      <PlayerTransportControls
        compact={layout.compact}
        shortLandscape={layout.shortLandscape}
        paused={lifecycle.paused}
        muted={lifecycle.muted}
        volume={lifecycle.volume}
        position={position}
        resumeSeconds={media.resumeSeconds}
        seekSeconds={preferences.seekSeconds}
        title={transportTitle(item)}
        hasPrevious={!!media.previousEpisode}
        hasNext={!!media.nextEpisode}
        isEnabled={controlEnabled}
        onTogglePaused={actions.togglePaused}
        onToggleMuted={actions.toggleMuted}
        onSeek={actions.seek}
        onPrevious={() => props.onPlayEpisode(media.previousEpisode)}
        onNext={() => props.onPlayEpisode(media.nextEpisode)}
        onAdjustVolume={actions.adjustVolume}
        onSetVolume={actions.setVolume}
        onFocusChange={controls.setFocused}
        onActivity={controls.noteActivity}
      />
    ),
    menuControls: (
      <PlayerMenuControls
        compact={layout.compact}
        shortLandscape={layout.shortLandscape}
        menu={props.menu}
        deliveryLabel={media.deliveryBadge.label}
        deliveryAudioOnly={media.deliveryBadge.audioOnly}
        deliveryTone={media.deliveryBadge.tone}
        deliveryAccessibilityLabel={deliveryAccessibilityLabel(
          media.sources,
          item,
          media.playbackQuery.data?.MediaSources,
        )}
        versionLabel={versionLabel(source, media.sources, playbackLoading)}
        hasVersions={!!source && media.sources.length > 0}
        hasEpisodes={!!item?.SeriesId}
        hasLanguage={media.audioStreams.length > 0 || media.subtitleStreams.length > 0}
        audioSubtitleSummary={audioSubtitleSummary({
          audioStreams: media.audioStreams,
          subtitleStreams: media.subtitleStreams,
          selectedAudioIndex: media.selectedAudioIndex,
          selectedSubtitleIndex: media.selectedSubtitleIndex,
          playbackLoading,
        })}
        isEnabled={controlEnabled}
        onMenuChange={props.onMenuChange}
        onPictureInPicture={props.onPictureInPicture}
        onFullscreen={props.onFullscreen}
        onFocusChange={controls.setFocused}
        onActivity={controls.noteActivity}
      />
    ),
  };
}
