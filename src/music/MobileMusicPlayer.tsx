// The narrow music player: a floating mini player, or the full-window
// expanded player.
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import SkipForward from 'lucide-react-native/icons/skip-forward';
import Volume2 from 'lucide-react-native/icons/volume-2';
import VolumeX from 'lucide-react-native/icons/volume-x';
import X from 'lucide-react-native/icons/x';
import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { colors, systemSansFont } from '../ui/theme';
import { MusicErrorLine, usePositionWeights } from './MusicBar';
import { MusicArtwork, MusicButton, PlayerSlider } from './MusicControls';
import { FavoriteButton, TransportRow } from './MusicTransport';
import { useMusicState, useMusicStore } from './musicPlaybackContext';
import { currentTrackOf } from './musicPlaybackStore';
import {
  albumArtistOrUnknown,
  artistLine,
  formatTime,
  trackTitle,
  volumeWeights,
} from './musicPlayerText';

/**
 * Side of the square cover in the expanded player. The 48 equals the 24 units of padding on both
 * sides of the block below the cover, so on a narrow window the cover lines up with the title and
 * slider. A width of 390 gives 342, and from 448 upwards the cap holds it at 400.
 */
export function expandedArtworkSide(width: number): number {
  return Math.min(width - 48, 400);
}

/**
 * The docked form, 8 units in from the window's edges. The summary, the play button and the next
 * button are siblings in one row, not nested, so pressing play or next never opens the expanded
 * player as well.
 */
function MiniPlayer() {
  // Actions are called on the store object, while everything drawn is read through useMusicState
  // selectors. Keep to that split, because a value read straight off the store here would not be
  // tied to a render.
  const store = useMusicStore();
  const track = useMusicState(currentTrackOf);
  const playing = useMusicState((s) => s.playing);
  // Only the weights are needed here, because the mini player shows no times. They become the flex
  // shares of the two-unit strip on top: shares of 1 and 3 would fill a quarter of it. The strip
  // ignores pointer events, so seeking is left to the expanded player's slider.
  const { weights } = usePositionWeights();
  return (
    <View style={styles.mini} testID="music-mini-player">
      <View style={styles.progress} pointerEvents="none">
        <View style={{ flex: weights.played, backgroundColor: colors.brand }} />
        <View style={{ flex: weights.remaining, backgroundColor: 'rgba(255,255,255,0.15)' }} />
      </View>
      <View style={styles.miniRow}>
        <FocusablePressable
          accessibilityLabel="Open player"
          accessibilityRole="button"
          onPress={() => store.setExpanded(true)}
          style={(focused, pressed, hovered) => [
            styles.summary,
            (focused || hovered) && styles.summaryLit,
            pressed && styles.pressed,
          ]}
        >
          <MusicArtwork item={track} width={80} size={40} />
          <View style={styles.miniText}>
            <Text style={styles.miniTitle} numberOfLines={1}>
              {trackTitle(track)}
            </Text>
            <Text style={styles.miniArtist} numberOfLines={1}>
              {albumArtistOrUnknown(track)}
            </Text>
          </View>
        </FocusablePressable>
        <MusicButton label={playing ? 'Pause' : 'Play'} onPress={store.toggle}>
          {playing ? (
            <Pause size={20} color={colors.text} fill={colors.text} />
          ) : (
            <Play size={20} color={colors.text} fill={colors.text} />
          )}
        </MusicButton>
        <MusicButton label="Next" onPress={store.next}>
          <SkipForward size={20} color={colors.text} fill={colors.text} />
        </MusicButton>
      </View>
      <MusicErrorLine />
    </View>
  );
}

/**
 * Fills the window and stacks above the mini player and the wide bar, with a zIndex of 100 against
 * their 40. The header and the bottom block take their own height and the cover is centred in what
 * remains. Collapsing only clears the expanded flag, which brings the mini player back, while
 * closing goes through store.dismiss.
 */
function ExpandedPlayer() {
  const store = useMusicStore();
  const track = useMusicState(currentTrackOf);
  // Feeds the volume slider, whose ratio goes straight to store.setMusicVolume. The two speaker
  // glyphs beside it only mark the quiet and loud ends; they are not buttons, so muting here means
  // pressing the slider's far left.
  const volume = useMusicState((s) => s.volume);
  const { width } = useReferenceWindowDimensions();
  // One call serves the slider and both time labels, so within a render they describe the same
  // moment of the same track.
  const { position, duration, weights } = usePositionWeights();
  // Only the drawn side follows the window. The artwork is requested at a fixed width of 700, so a
  // resize scales the same picture instead of asking for a different one.
  const side = expandedArtworkSide(width);
  return (
    <View style={styles.expanded} testID="music-expanded-player" accessibilityViewIsModal>
      <View style={styles.header}>
        <MusicButton label="Collapse player" onPress={() => store.setExpanded(false)}>
          <ChevronDown size={22} color={colors.text} />
        </MusicButton>
        <Text style={styles.headerTitle}>NOW PLAYING</Text>
        <MusicButton label="Close player" onPress={store.dismiss}>
          <X size={20} color={colors.text} />
        </MusicButton>
      </View>
      <View style={styles.artArea}>
        <MusicArtwork item={track} width={700} size={side} radius={8} />
      </View>
      <View style={styles.bottom}>
        <View style={styles.titleRow}>
          <View style={styles.grow}>
            <Text style={styles.bigTitle} numberOfLines={1}>
              {trackTitle(track)}
            </Text>
            <Text style={styles.bigArtist} numberOfLines={1}>
              {artistLine(track)}
            </Text>
          </View>
          <FavoriteButton size={22} />
        </View>
        <PlayerSlider
          label="Music playback position"
          testID="music-position"
          weights={weights}
          onRatioChange={store.seekToRatio}
        />
        <View style={styles.times}>
          <Text style={styles.time}>{formatTime(position)}</Text>
          <Text style={styles.time}>{formatTime(duration)}</Text>
        </View>
        <TransportRow large />
        <View style={styles.volumeRow}>
          <VolumeX size={18} color={colors.textMuted} />
          <PlayerSlider
            label="Music volume"
            weights={volumeWeights(volume)}
            onRatioChange={store.setMusicVolume}
            style={styles.grow}
          />
          <Volume2 size={18} color={colors.textMuted} />
        </View>
      </View>
      <MusicErrorLine />
    </View>
  );
}

/**
 * Mounts exactly one of the two layouts. Switching unmounts the other, so local state such as a
 * remembered artwork failure starts afresh. There is no check for a missing track, so whether a
 * player should appear at all is up to whoever mounts this.
 */
export function MobileMusicPlayer() {
  // The flag lives in the store because both layouts change it: the mini player's summary sets it
  // and the expanded player's collapse button clears it.
  const expanded = useMusicState((s) => s.expanded);
  return expanded ? <ExpandedPlayer /> : <MiniPlayer />;
}

/**
 * Spread first into each text style so that later keys can override it. It has to stay above the
 * style sheet, which reads it as soon as the module loads.
 */
const text = { fontFamily: systemSansFont };

/**
 * The mini player's minimum height of 58 is the 2-unit strip plus the 56-unit row, and its hidden
 * overflow clips the strip to the rounded corners. The times row pulls itself up by 6, halving the
 * block's gap of 12 so that the labels sit close to the slider they belong to.
 */
const styles = StyleSheet.create({
  mini: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    minHeight: 58,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#1c1c1c',
    zIndex: 40,
  },
  progress: { height: 2, flexDirection: 'row' },
  miniRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 8, gap: 4, minHeight: 56 },
  summary: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  summaryLit: { backgroundColor: 'rgba(255,255,255,0.06)' },
  pressed: { opacity: 0.78 },
  miniText: { flex: 1, gap: 2 },
  miniTitle: { ...text, color: colors.text, fontSize: 13, fontWeight: '700' },
  miniArtist: { ...text, color: colors.textMuted, fontSize: 12 },
  expanded: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#0a0a0a',
    zIndex: 100,
  },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  headerTitle: {
    ...text,
    color: colors.text,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 2,
  },
  artArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  bigTitle: { ...text, color: colors.text, fontSize: 22, fontWeight: '800' },
  bigArtist: { ...text, color: colors.textMuted, fontSize: 14 },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginTop: -6 },
  time: { ...text, color: colors.textMuted, fontSize: 11 },
  volumeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
