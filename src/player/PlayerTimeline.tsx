// The progress line of the control box: played and buffered parts, segment
// marks, the thumb, the duration, a hover preview, and seeking by pointer and
// by the adjustable actions (the arrow keys on the web).
import { useRef, useState } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';
import { trickplaySource } from '../api/imageSource';
import type { TrickplayManifest } from '../api/trickplayTypes';
import type { Credentials, MediaItem, MediaSegment } from '../api/types';
import { vantorixTrickplaySource } from '../api/vantorixService';
import { Text } from '../platform/appText';
import { formatPlayerTime } from '../playback/playerTime';
import {
  resolveTimelinePointerX,
  type TimelinePointerEvent,
  timelinePointerToSeconds,
} from '../playback/timelineMath';
import { colors, playerFont } from '../ui/theme';
import { TrickplayPreview } from './TrickplayPreview';
import { getGeneratedTrickplayTile, getTrickplayTile, selectTrickplayInfo } from './trickplayTiles';

export interface PlayerTimelineProps {
  credentials: Credentials;
  item?: MediaItem;
  sourceId?: string;
  generatedTrickplay?: TrickplayManifest;
  /**
   * A generated tile is used only if its url is in this set; otherwise the preview falls back to
   * the item's own Trickplay data.
   */
  preloadedTrickplayUrls?: ReadonlySet<string>;
  segments: readonly MediaSegment[];
  /**
   * In seconds, like buffered and duration, whereas the segments carry ticks.
   */
  position: number;
  buffered: number;
  duration: number;
  compact: boolean;
  shortLandscape: boolean;
  showProgress: boolean;
  showDuration: boolean;
  showTrickplay: boolean;
  seekSeconds: number;
  /**
   * Read at the moment of a key press or adjust action, so the step starts from the position then
   * and not from the one last rendered.
   */
  getPosition(): number;
  onSeek(seconds: number): void;
  onActivity(): void;
  onFocusChange(focused: boolean): void;
}

/**
 * Smallest flex weight, so neither side of a bar ever gets a zero or negative share, for instance
 * when position passes duration.
 */
const FLOOR = 0.001;
/**
 * Ticks in one second; dividing by it brings segment bounds to the unit of duration.
 */
const TICKS = 10_000_000;

type PointerLike = {
  nativeEvent: TimelinePointerEvent & { clientX?: number; pointerType?: string };
};

/** The x within the track: from the page where the platform has one, else the event's own. */
function pointerEvent(event: PointerLike, host: HostInstance | null): TimelinePointerEvent {
  const native = event.nativeEvent;
  // The optional call covers hosts without getBoundingClientRect, which then fall through to the
  // event's own coordinates.
  const rect = (host as unknown as Element | null)?.getBoundingClientRect?.();
  // Measured from the track's left edge, whichever element the event's own offset refers to:
  // clientX 340 with the track at 100 gives 240.
  if (rect && typeof native.clientX === 'number') return { locationX: native.clientX - rect.left };
  return { locationX: native.locationX, offsetX: native.offsetX };
}

export interface SegmentMark {
  left: number;
  width: number;
  label: string;
}

export function segmentMarks(
  segments: readonly MediaSegment[],
  duration: number,
  trackWidth: number,
): SegmentMark[] {
  return segments.flatMap((segment) => {
    const { StartTicks: start, EndTicks: end } = segment;
    // Segments with a missing bound, or an end not after the start, yield an empty array, which
    // flatMap drops.
    if (typeof start !== 'number' || typeof end !== 'number' || end <= start) return [];
    const s = start / TICKS;
    const e = end / TICKS;
    // Bounds are clamped to the duration before scaling. With duration 600 and a track of 1000, a
    // segment from 30 to 90 seconds gets left 50 and width 100; one from 570 to 660 gets left 950
    // and width 50. The minimum of 1 keeps very short segments visible.
    return [
      {
        left: (Math.max(0, Math.min(s, duration)) / duration) * trackWidth,
        width: Math.max(1, ((Math.min(e, duration) - Math.max(0, s)) / duration) * trackWidth),
        label: `${segment.Type || 'Media'} segment`,
      },
    ];
  });
}

export function PlayerTimeline(props: PlayerTimelineProps) {
  const { duration, position, buffered, item, sourceId, seekSeconds } = props;
  const host = useRef<HostInstance>(null);
  // The width for the pointer handlers, readable without a render. drawnWidth holds the same
  // number as state, because the marks and the preview must be redrawn when it changes. onLayout
  // sets both, and they have to stay equal.
  const trackWidth = useRef(1);
  const [drawnWidth, setDrawnWidth] = useState(1);
  // Last x resolved from a hover move, handed to timelinePointerToSeconds on release along with
  // the release event.
  const lastPointerX = useRef(0);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const [hover, setHover] = useState<{ seconds: number; x: number } | null>(null);
  // Remembers one key only: a later failure of another tile replaces it, and the earlier tile may
  // then be tried again.
  const [failedKey, setFailedKey] = useState('');

  // Each bar is a pair of flex weights that fill the row in proportion. Position 25 and buffered
  // 40 of 100 give 25 to 75 for the played bar and 40 to 60 for the buffered one.
  const bufferedWeight = Math.max(FLOOR, Math.min(buffered, duration));
  const playedWeight = Math.max(FLOOR, Math.min(position, duration));
  const bufferedRest = Math.max(FLOOR, duration - bufferedWeight);
  const playedRest = Math.max(FLOOR, duration - playedWeight);

  // Shared by the arrow keys and the adjust actions. The sum isn't clamped here: at 5 seconds a
  // step of -10 passes -5, so onSeek has to take values outside the range.
  const seekBy = (step: number) => {
    props.onSeek(props.getPosition() + step);
    props.onActivity();
  };

  // Worked out anew on each render and left undefined when there is no tile, no item id, trickplay
  // is off or the tile has failed. The preview itself still shows, as it depends on hover alone.
  let picture: Parameters<typeof TrickplayPreview>[0]['picture'];
  if (hover) {
    const generated = getGeneratedTrickplayTile(hover.seconds, props.generatedTrickplay);
    const counted =
      generated?.url && props.preloadedTrickplayUrls?.has(generated.url) ? generated : null;
    const info = counted ? null : selectTrickplayInfo(item?.Trickplay, sourceId);
    const tile = counted ?? (info ? getTrickplayTile(hover.seconds, info) : null);
    if (tile && item?.Id && props.showTrickplay) {
      // Names the tile by source, width and image index unless a generated one brings its own key.
      // It must identify the picture, since the failure check below compares nothing else.
      const key =
        counted?.key ?? [sourceId || item.Id || 'item', tile.width, tile.imageIndex].join(':');
      if (key !== failedKey) {
        const source =
          counted?.url !== undefined
            ? vantorixTrickplaySource(counted.url)
            : trickplaySource(props.credentials, item.Id, tile.width, tile.imageIndex, sourceId);
        picture = { tile, source, key };
      }
    }
  }

  const thumbSize = hovered || focused ? 16 : 14;
  // Children are drawn in order: buffered part, segment marks, played part, thumb. The second
  // track has a clear background so that the marks and the buffered part show through it. The
  // bars, marks and thumb ignore pointers, so events land on the track itself.
  return (
    <View testID="player-timeline" style={styles.row}>
      {props.showProgress ? (
        <View
          ref={host}
          testID="player-timeline-track"
          focusable
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel="Playback timeline"
          accessibilityValue={{
            min: 0,
            max: Math.round(duration),
            now: Math.round(position),
            text: `${formatPlayerTime(position)} of ${formatPlayerTime(duration)}`,
          }}
          accessibilityActions={[
            { name: 'increment', label: `Seek forward ${seekSeconds} seconds` },
            { name: 'decrement', label: `Seek back ${seekSeconds} seconds` },
          ]}
          onAccessibilityAction={({ nativeEvent }) => {
            if (nativeEvent.actionName === 'increment') seekBy(seekSeconds);
            if (nativeEvent.actionName === 'decrement') seekBy(-seekSeconds);
          }}
          onKeyDown={(event: { key?: string; preventDefault?(): void }) => {
            // Other keys return before preventDefault, so Tab and the rest keep their normal
            // effect while the track has focus.
            if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
            event.preventDefault?.();
            seekBy(event.key === 'ArrowRight' ? seekSeconds : -seekSeconds);
          }}
          onFocus={() => {
            setFocused(true);
            props.onFocusChange(true);
            props.onActivity();
          }}
          onBlur={() => {
            setFocused(false);
            props.onFocusChange(false);
          }}
          onLayout={(event) => {
            // At least 1, because the pointer handlers divide by it.
            trackWidth.current = Math.max(1, event.nativeEvent.layout.width);
            setDrawnWidth(trackWidth.current);
          }}
          onPointerEnter={(event: PointerLike) => {
            // Touch is left out here and in the move handler, so a finger opens no hover preview;
            // it seeks through the responder release instead.
            if (event.nativeEvent.pointerType === 'touch') return;
            props.onActivity();
            setHovered(true);
          }}
          onPointerMove={(event: PointerLike) => {
            if (event.nativeEvent.pointerType === 'touch') return;
            props.onActivity();
            const x = resolveTimelinePointerX(
              pointerEvent(event, host.current),
              trackWidth.current,
            );
            // An unresolved x leaves the last hover and lastPointerX as they were.
            if (x === null) return;
            lastPointerX.current = x;
            setHovered(true);
            // With a track of 1000 and duration 600, x 250 previews second 150.
            setHover({ seconds: (x / trackWidth.current) * duration, x });
          }}
          onPointerLeave={() => {
            setHovered(false);
            setHover(null);
          }}
          onStartShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderRelease={(event) => {
            // Seeking happens once, on release, not during a drag. Refusing termination requests
            // above keeps a parent that asks for the gesture from taking it midway.
            const seconds = timelinePointerToSeconds(
              pointerEvent(event as unknown as PointerLike, host.current),
              trackWidth.current,
              duration,
              lastPointerX.current,
            );
            if (seconds !== null) props.onSeek(seconds);
          }}
          style={[styles.hitArea, focused && styles.focused]}
        >
          <View pointerEvents="none" style={styles.track}>
            <View style={[styles.buffered, { flex: bufferedWeight }]} />
            <View style={{ flex: bufferedRest }} />
          </View>
          {segmentMarks(props.segments, duration, drawnWidth).map((mark) => (
            <View
              key={`${mark.label}:${mark.left}`}
              pointerEvents="none"
              accessibilityLabel={mark.label}
              style={[styles.mark, { left: mark.left, width: mark.width }]}
            />
          ))}
          <View pointerEvents="none" style={[styles.track, styles.clear]}>
            <View testID="player-timeline-played" style={[styles.played, { flex: playedWeight }]} />
            <View style={{ flex: playedRest }} />
          </View>
          <View pointerEvents="none" style={styles.thumbRow}>
            <View style={{ flex: playedWeight }} />
            <View
              style={[
                styles.thumb,
                { width: thumbSize, height: thumbSize, borderRadius: thumbSize / 2 },
              ]}
            />
            <View style={{ flex: playedRest }} />
          </View>
          {hover ? (
            <TrickplayPreview
              hoverSeconds={hover.seconds}
              hoverX={hover.x}
              trackWidth={drawnWidth}
              compact={props.compact}
              picture={picture}
              onPictureError={setFailedKey}
            />
          ) : null}
        </View>
      ) : (
        <View style={styles.spacer} />
      )}
      {props.showDuration ? (
        <Text style={[styles.duration, props.shortLandscape && styles.durationShort]}>
          {formatPlayerTime(duration)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The track is 4 high at top 8 in a hit area of 20, which leaves 8 on either side and centres it;
 * marks repeat the same top and height to lie exactly on it. Changing one of these numbers means
 * changing the others.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  hitArea: {
    flex: 1,
    height: 20,
    justifyContent: 'center',
    cursor: 'pointer',
    borderRadius: 4,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focused: { backgroundColor: 'rgba(255,255,255,0.12)' },
  spacer: { flex: 1 },
  track: {
    position: 'absolute',
    top: 8,
    left: 0,
    right: 0,
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    flexDirection: 'row',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  clear: { backgroundColor: 'transparent' },
  buffered: { backgroundColor: 'rgba(255,255,255,0.42)' },
  played: { backgroundColor: colors.brand },
  mark: { position: 'absolute', top: 8, height: 4, borderRadius: 2, backgroundColor: '#facc15' },
  thumbRow: { flexDirection: 'row', alignItems: 'center' },
  thumb: { backgroundColor: '#ffffff', borderWidth: 2, borderColor: colors.brand },
  duration: {
    color: 'rgba(255,255,255,0.86)',
    fontFamily: playerFont,
    fontSize: 13,
    fontWeight: '700',
  },
  durationShort: { fontSize: 12 },
});
