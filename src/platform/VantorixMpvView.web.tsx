// Web build: the video view over an HTML video element. HLS addresses play
// through hls.js, loaded only when such an address is opened; any other
// address is given to the element as it is (it carries its own key).
import type Hls from 'hls.js';
import type { ErrorData } from 'hls.js';
import {
  type CSSProperties,
  createElement,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { headersForStreamRequest } from '../api/mediaServerHeaders';
import { decideHlsRecovery, type HlsErrorEvent } from '../playback/hlsRecovery';
import { isHlsUri } from '../player/hlsPlaylist';
import { handedPlaylistLoader, hasHandedHlsPlaylist, loadHls } from './hlsPlayback.web';
import type { VantorixMpvViewProps } from './mpvViewTypes';
import { useSubtitleDrawing } from './subtitles/useSubtitleDrawing.web';

/**
 * Keyed by the code of the element's MediaError. A code with no entry here falls back to the
 * general sentence in mediaErrorText.
 */
const MEDIA_ERROR_TEXT: Record<number, string> = {
  1: 'Playback of the video was aborted.',
  2: 'A network error stopped the video download.',
  3: 'The video could not be decoded.',
  4: 'The video format is not supported.',
};

/**
 * The browser's own message is trimmed and put in brackets, and a blank one adds nothing: code 3
 * with " bad frame " gives "The video could not be decoded. (bad frame)".
 */
function mediaErrorText(error: MediaError | null): string {
  const text = (error && MEDIA_ERROR_TEXT[error.code]) || 'The video failed to play.';
  const detail = error?.message?.trim();
  return detail ? `${text} (${detail})` : text;
}

/** The end of the buffered range that holds the position; the position itself when none does. */
function playableEnd(video: HTMLVideoElement): number {
  const { buffered, currentTime } = video;
  for (let i = 0; i < buffered.length; i++) {
    // A position up to 0.05 s ahead of a range still counts as inside it: at 9.97 with a range of
    // 10 to 25 the result is 25. At 30 no range matches and 30 itself comes back.
    if (buffered.start(i) <= currentTime + 0.05 && currentTime <= buffered.end(i)) {
      return buffered.end(i);
    }
  }
  return currentTime;
}

/**
 * Takes a snapshot of the element at the moment of the error for decideHlsRecovery. The buffered
 * figure is never negative, and is 0 when no range holds the position; the status is undefined
 * when the error came without a response.
 */
function hlsErrorEvent(data: ErrorData, video: HTMLVideoElement): HlsErrorEvent {
  return {
    fatal: data.fatal,
    type: data.type,
    details: data.details,
    httpStatus: data.response?.code,
    paused: video.paused,
    ended: video.ended,
    bufferedAheadSeconds: playableEnd(video) - video.currentTime,
  };
}

/** The subtitle track to show among `count`, or -1 for none. */
export function subtitleChoice(index: number | undefined, count: number): number {
  // With a count of 3, index 2 stays 2, while 3, 1.5, -1 and undefined all become -1.
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < count ? index : -1;
}

/** Shows the chosen text track and hides the others. */
export function showTextTrack(
  tracks: ArrayLike<{ mode: TextTrackMode }>,
  index: number | undefined,
): void {
  const chosen = subtitleChoice(index, tracks.length);
  // Every track gets a mode, so the one shown before is switched off in the same pass. A choice of
  // -1 equals no position and disables them all.
  for (let position = 0; position < tracks.length; position += 1) {
    const track = tracks[position];
    if (track) track.mode = position === chosen ? 'showing' : 'disabled';
  }
}

export function VantorixMpvView({
  ref,
  uri,
  headers,
  paused,
  muted,
  volume,
  rate,
  audioTrackIndex,
  subtitleTrackIndex,
  subtitleTracks,
  streamStartSeconds = 0,
  style,
  onMpvLoad,
  onMpvProgress,
  onMpvPlayingChange,
  onMpvBuffering,
  onMpvEnd,
  onMpvError,
}: VantorixMpvViewProps) {
  // Rebuilt on each render and stored in eventsRef, so listeners registered once still call the
  // newest handlers.
  const events = {
    onMpvLoad,
    onMpvProgress,
    onMpvPlayingChange,
    onMpvBuffering,
    onMpvEnd,
    onMpvError,
  };
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const textBoxRef = useRef<HTMLDivElement | null>(null);
  // Stays null for plain files and while hls.js is still loading; the track effects below test it
  // to decide where a choice goes.
  const hlsRef = useRef<Hls | null>(null);
  const eventsRef = useRef(events);
  eventsRef.current = events;
  const headersRef = useRef(headers);
  headersRef.current = headers;
  // Lets the stream effect read the current pause state without depending on it; as a dependency,
  // each pause would tear down and reload the stream.
  const pausedRef = useRef(paused);
  pausedRef.current = paused;
  const audioTrackRef = useRef(audioTrackIndex);
  audioTrackRef.current = audioTrackIndex;
  // Tracks handed in are drawn over the video; the stream's own renditions stay off.
  const drawsSubtitles = (subtitleTracks?.length ?? 0) > 0;
  const streamSubtitle = drawsSubtitles ? -1 : subtitleTrackIndex;
  const subtitleTrackRef = useRef(streamSubtitle);
  subtitleTrackRef.current = streamSubtitle;
  useSubtitleDrawing(
    videoRef,
    textBoxRef,
    subtitleTrackIndex >= 0 ? subtitleTracks?.[subtitleTrackIndex] : undefined,
    streamStartSeconds,
  );

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds) {
        const video = videoRef.current;
        // Assigning a non-finite currentTime throws, so such a request is ignored. A negative one
        // goes to the start: seek(-5) sets 0.
        if (video && Number.isFinite(seconds)) video.currentTime = Math.max(0, seconds);
      },
    }),
    [],
  );

  // The element is set up as its drawing is committed, not a frame later, so a new
  // address starts loading at once; its listeners are in place before the address.
  // The element's own events, mapped onto the view's.
  useLayoutEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const emit = eventsRef;
    const buffering = (isBuffering: boolean) =>
      emit.current.onMpvBuffering?.({ nativeEvent: { isBuffering } });
    const playing = (isPlaying: boolean) =>
      emit.current.onMpvPlayingChange?.({ nativeEvent: { isPlaying } });
    const listeners: Record<string, () => void> = {
      loadedmetadata: () => {
        // The duration is Infinity for an endless stream and may be NaN; both are reported as 0.
        const duration = Number.isFinite(video.duration) ? video.duration : 0;
        emit.current.onMpvLoad?.({ nativeEvent: { duration } });
        // The browser may refuse playback or a new load may interrupt it. The empty catch keeps
        // that from becoming an unhandled rejection.
        if (!pausedRef.current) video.play().catch(() => {});
      },
      timeupdate: () =>
        emit.current.onMpvProgress?.({
          nativeEvent: { currentTime: video.currentTime, playableDuration: playableEnd(video) },
        }),
      playing: () => {
        buffering(false);
        playing(true);
      },
      pause: () => playing(false),
      waiting: () => buffering(true),
      // Chromium also reports a stall while enough is buffered to go on.
      stalled: () => {
        // Below this state the element has no data past the current position, so the stall is a
        // real one.
        if (video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) buffering(true);
      },
      canplay: () => buffering(false),
      ended: () => {
        playing(false);
        emit.current.onMpvEnd?.({ nativeEvent: {} });
      },
      error: () =>
        emit.current.onMpvError?.({ nativeEvent: { error: mediaErrorText(video.error) } }),
    };
    for (const [name, listener] of Object.entries(listeners)) {
      video.addEventListener(name, listener);
    }
    return () => {
      // Removal matches by function identity, so it has to walk the same listeners object that was
      // registered.
      for (const [name, listener] of Object.entries(listeners)) {
        video.removeEventListener(name, listener);
      }
    };
  }, []);

  // The stream: hls.js for HLS addresses, the element itself for files.
  useLayoutEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    // loadHls resolves later, perhaps after the address has changed or the view is gone. This flag
    // stops the late callback from attaching a player for the old address.
    let disposed = false;
    let hls: Hls | null = null;
    const fail = (error: string) => eventsRef.current.onMpvError?.({ nativeEvent: { error } });

    if (isHlsUri(uri)) {
      loadHls().then(
        (module) => {
          if (disposed) return;
          const { default: HlsPlayer } = module;
          // One record per player, so a new address starts with its media recovery unused.
          const recovery = { mediaRecoveryAttempted: false };
          hls = new HlsPlayer({
            ...(hasHandedHlsPlaylist(uri) ? { pLoader: handedPlaylistLoader(module) } : {}),
            // The first segment downloads while the element's media source opens.
            startFragPrefetch: true,
            // Headers are worked out per request address and read from the ref, so changed headers
            // reach later requests without a new player.
            xhrSetup(xhr, url) {
              const sent = headersForStreamRequest(url, headersRef.current);
              for (const [name, value] of Object.entries(sent)) xhr.setRequestHeader(name, value);
            },
          });
          const player = hls;
          hlsRef.current = player;
          // Tracks become known only once the playlist has been read, so the choice held in the
          // ref is applied here. An index out of range leaves the player's own pick; for subtitles
          // below it turns them off.
          player.on(HlsPlayer.Events.AUDIO_TRACKS_UPDATED, () => {
            const index = audioTrackRef.current;
            if (index >= 0 && index < player.audioTracks.length) player.audioTrack = index;
          });
          player.on(HlsPlayer.Events.SUBTITLE_TRACKS_UPDATED, () => {
            player.subtitleTrack = subtitleChoice(
              subtitleTrackRef.current,
              player.subtitleTracks.length,
            );
          });
          player.on(HlsPlayer.Events.ERROR, (_event, data) => {
            const decision = decideHlsRecovery(hlsErrorEvent(data, video), recovery);
            // A failure ends the handling here: the error is reported, with no buffering notice
            // and no recovery.
            if (decision.action === 'fail') {
              fail(decision.message);
              return;
            }
            if (decision.showBuffering) {
              eventsRef.current.onMpvBuffering?.({ nativeEvent: { isBuffering: true } });
            }
            if (decision.action === 'recover-media') {
              // Marked before recovering, so that the decision on the next error already sees this
              // attempt.
              recovery.mediaRecoveryAttempted = true;
              player.recoverMediaError();
            }
          });
          // The handlers above are registered first, so no track list or error from this load is
          // missed.
          player.loadSource(uri);
          player.attachMedia(video);
        },
        () => {
          if (!disposed) fail('The HLS player could not be loaded.');
        },
      );
    } else {
      video.src = uri;
    }
    // An HLS address has no source attached yet at this point, and attaching one can drop this
    // early request; the loadedmetadata listener asks again.
    if (!pausedRef.current) video.play().catch(() => {});

    // The player is destroyed before the element is emptied. Removing src alone does not unload
    // the media; load() makes the element let go of it, ready for the next address.
    return () => {
      disposed = true;
      hls?.destroy();
      hlsRef.current = null;
      video.removeAttribute('src');
      video.load();
    };
  }, [uri]);

  // Follows changes of the pause prop only. A new address under an unchanged prop is started by
  // the stream effect instead.
  useLayoutEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    if (paused) video.pause();
    else video.play().catch(() => {});
  }, [paused]);

  useLayoutEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    video.muted = muted;
    // The element throws on a volume outside 0 to 1, so 1.4 becomes 1 and -0.2 becomes 0; a
    // non-finite value means full volume.
    video.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
    // Zero, negative and non-finite rates play at normal speed; stopping is left to the paused
    // prop.
    video.playbackRate = Number.isFinite(rate) && rate > 0 ? rate : 1;
  }, [muted, volume, rate]);

  // Handles a change of track while a player exists. Before that nothing happens here, and the
  // AUDIO_TRACKS_UPDATED handler picks the index up from its ref.
  useEffect(() => {
    const player = hlsRef.current;
    if (player && audioTrackIndex >= 0 && audioTrackIndex < player.audioTracks.length) {
      player.audioTrack = audioTrackIndex;
    }
  }, [audioTrackIndex]);

  // Subtitles the browser exposes: the stream's own renditions through hls.js, the
  // element's text tracks for files.
  useEffect(() => {
    const player = hlsRef.current;
    if (player) {
      player.subtitleTrack = subtitleChoice(streamSubtitle, player.subtitleTracks.length);
      return;
    }
    // Reached without an hls.js player. When handed-in tracks are drawn, the element's own text
    // tracks are left as they are.
    const video = videoRef.current;
    if (video?.textTracks && !drawsSubtitles) showTextTrack(video.textTracks, streamSubtitle);
  }, [streamSubtitle, drawsSubtitles]);

  return (
    <View style={[styles.box, style]}>
      {createElement('video', {
        ref: videoRef,
        playsInline: true,
        preload: 'auto',
        style: videoStyle,
        // The element's address carries the token: offer no way to copy or save it.
        controlsList: 'nodownload',
        onContextMenu: preventDefault,
      })}
      {createElement('div', {
        ref: textBoxRef,
        style: textBoxStyle,
        'data-testid': 'web-text-subtitles',
      })}
    </View>
  );
}

/**
 * Defined after the component, which is fine because it is read only when a render runs, after the
 * module has been evaluated.
 */
const preventDefault = (event: { preventDefault(): void }) => event.preventDefault();

/**
 * The whole picture is kept within the box, and black fills what its shape leaves over.
 */
const videoStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  backgroundColor: '#000',
};

/**
 * Clicks pass through the text to what lies beneath. The font follows the window height within
 * limits: 720 px gives about 31.7 px, and under about 364 px it stays at 16.
 */
const textBoxStyle: CSSProperties = {
  position: 'absolute',
  left: '6%',
  right: '6%',
  // Above the player's control box, which stays up while a menu is open.
  bottom: '19%',
  textAlign: 'center',
  pointerEvents: 'none',
  fontFamily: 'system-ui, sans-serif',
  fontSize: 'clamp(16px, 4.4vh, 46px)',
  lineHeight: 1.3,
  textShadow: '0 1px 3px #000',
};

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
});
