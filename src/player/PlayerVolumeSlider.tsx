// The volume slider of the transport row: drag, tap, and the adjustable
// actions (the arrow keys on the web).
import { useRef, useState } from 'react';
import { type GestureResponderEvent, type HostInstance, StyleSheet, View } from 'react-native';
import { colors } from '../ui/theme';
import { isTelevisionRuntime } from './isTelevisionRuntime';
import { type SliderPointer, useVolumeSlider } from './useVolumeSlider';

/**
 * `volume` is a ratio where 1 means 100 percent. `onSetVolume` carries such a ratio from a drag or
 * tap, while `onAdjustVolume` carries only a direction, so the size of a step is up to the caller.
 */
export interface PlayerVolumeSliderProps {
  volume: number;
  muted: boolean;
  onAdjustVolume(direction: 1 | -1): void;
  onSetVolume(ratio: number): void;
  onFocusChange?(focused: boolean): void;
  onActivity?(): void;
}

/**
 * Smallest flex weight for either side of the bar, so neither side drops to a weight of 0. At
 * volume 0 the sides are 0.001 and 1, which puts the thumb at the left end.
 */
const FLOOR = 0.001;

/**
 * Passes on all three x coordinates and leaves the choice to `useVolumeSlider`. `offsetX` is
 * missing from React Native's event type, hence the cast, and stays undefined where the event does
 * not carry it.
 */
function pointerOf(event: GestureResponderEvent): SliderPointer {
  const native = event.nativeEvent as GestureResponderEvent['nativeEvent'] & { offsetX?: number };
  return { locationX: native.locationX, offsetX: native.offsetX, pageX: native.pageX };
}

export function PlayerVolumeSlider(props: PlayerVolumeSliderProps) {
  const { volume, muted, onAdjustVolume, onActivity, onFocusChange } = props;
  const host = useRef<HostInstance>(null);
  const [focused, setFocused] = useState(false);
  const slider = useVolumeSlider({
    onSetVolume: props.onSetVolume,
    // Reads the ref when called, not during render, because it is still null on the first render.
    // Without a mounted host, `answer` is not called.
    measureInPage: (answer) =>
      host.current?.measure((_x: number, _y: number, width: number, _h: number, pageX: number) =>
        answer(pageX, width),
      ),
  });
  // Volume 0.25 gives weights 0.25 and 0.75. Muting draws the bar as empty without touching
  // `volume`, so unmuting brings the old position back.
  const fill = muted ? FLOOR : Math.max(FLOOR, volume);
  const rest = muted ? 1 : Math.max(FLOOR, 1 - volume);
  // Taken from `volume` alone: a player muted at 0.4 still reports 40 percent.
  const percent = Math.round(volume * 100);
  // A remote's left and right walk the control row past the slider; its volume keys and Mute serve there.
  const keysAdjust = !isTelevisionRuntime();

  return (
    <View
      ref={host}
      testID="player-volume-slider"
      focusable
      accessible
      accessibilityRole={keysAdjust ? 'adjustable' : undefined}
      accessibilityLabel="Volume"
      accessibilityValue={{ min: 0, max: 100, now: percent, text: `${percent} percent` }}
      accessibilityActions={[
        { name: 'increment', label: 'Increase volume' },
        { name: 'decrement', label: 'Decrease volume' },
      ]}
      onAccessibilityAction={({ nativeEvent }) => {
        if (nativeEvent.actionName === 'increment') onAdjustVolume(1);
        if (nativeEvent.actionName === 'decrement') onAdjustVolume(-1);
      }}
      onKeyDown={(event: {
        key?: string;
        nativeEvent?: { key?: string };
        preventDefault?(): void;
      }) => {
        // The key sits on the event itself or only on its native event, depending on the platform.
        const key = event.key ?? event.nativeEvent?.key;
        // Leaves before `preventDefault`, so Tab and other keys keep their normal effect, as do
        // the arrows on a television.
        if (!keysAdjust || (key !== 'ArrowRight' && key !== 'ArrowLeft')) return;
        event.preventDefault?.();
        onAdjustVolume(key === 'ArrowRight' ? 1 : -1);
        onActivity?.();
      }}
      onFocus={() => {
        setFocused(true);
        onFocusChange?.(true);
        onActivity?.();
      }}
      onBlur={() => {
        setFocused(false);
        onFocusChange?.(false);
      }}
      onPointerEnter={() => onActivity?.()}
      onLayout={(event) => slider.setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        // Applying on grant makes a plain tap set the volume without any move. The track and thumb
        // row ignore pointers, so the hit area is the target and local coordinates count from its
        // own edge.
        slider.applyVolumeFromEvent(pointerOf(event));
        onActivity?.();
      }}
      onResponderMove={(event) => slider.applyVolumeFromEvent(pointerOf(event))}
      onResponderRelease={(event) => {
        // The last position goes in before the flush, so the flush comes after the final point. A
        // terminated gesture only flushes what earlier events applied.
        slider.applyVolumeFromEvent(pointerOf(event));
        slider.flushVolume();
      }}
      onResponderTerminate={slider.flushVolume}
      style={[styles.hitArea, focused && styles.focused]}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.fill, { flex: fill }]} />
        <View style={{ flex: rest }} />
      </View>
      <View pointerEvents="none" style={styles.thumbRow}>
        <View style={{ flex: fill }} />
        <View style={styles.thumb} />
        <View style={{ flex: rest }} />
      </View>
    </View>
  );
}

/**
 * The transparent border holds its space, so focus changes only colours and shifts nothing. Inside
 * it 82 units remain; the 16-wide thumb leaves 66 to share, so at volume 0.5 its centre is at 33 +
 * 8 = 41, exactly where the fill ends.
 */
const styles = StyleSheet.create({
  hitArea: {
    width: 84,
    height: 32,
    justifyContent: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'transparent',
    cursor: 'pointer',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focused: { borderColor: 'rgba(255,255,255,0.75)', backgroundColor: 'rgba(255,255,255,0.16)' },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    flexDirection: 'row',
    backgroundColor: 'rgba(255,255,255,0.22)',
  },
  fill: { backgroundColor: colors.brand },
  thumbRow: { flexDirection: 'row', alignItems: 'center' },
  thumb: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#9ca3af',
    borderWidth: 1,
    borderColor: '#ffffff',
  },
});
