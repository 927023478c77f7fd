// The wide music player: a 90-unit bar along the window's foot, and on
// request the side panel at its right edge.
import ListMusic from 'lucide-react-native/icons/list-music';
import MonitorSpeaker from 'lucide-react-native/icons/monitor-speaker';
import Volume1 from 'lucide-react-native/icons/volume-1';
import Volume2 from 'lucide-react-native/icons/volume-2';
import VolumeX from 'lucide-react-native/icons/volume-x';
import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import { colors, systemSansFont } from '../ui/theme';
import { EqualizerBars, MusicArtwork, MusicButton, PlayerSlider } from './MusicControls';
import { MusicSidePanel } from './MusicSidePanel';
import { FavoriteButton, TransportRow } from './MusicTransport';
import { useMusicState, useMusicStore } from './musicPlaybackContext';
import { currentTrackOf, shownDuration } from './musicPlaybackStore';
import {
  artistLine,
  formatTime,
  progressWeights,
  trackTitle,
  volumeWeights,
} from './musicPlayerText';

/**
 * The bar is positioned absolutely and takes up no room in the layout, so content that must stay
 * clear of it has to leave this many units free at the bottom.
 */
export const MUSIC_BAR_HEIGHT = 90;

/**
 * Shared by the bar and both narrow layouts. Its style is absolute, 2 units above the parent's
 * bottom edge, so an error appears over the player and disappears again without moving the
 * controls.
 */
export function MusicErrorLine() {
  const errorText = useMusicState((s) => s.errorText);
  // A null and an empty text both count as no error, and then no alert element exists for a screen
  // reader to announce.
  if (!errorText) return null;
  return (
    <Text style={styles.error} numberOfLines={1} accessibilityRole="alert">
      {errorText}
    </Text>
  );
}

/** The played and remaining parts of the current track. */
export function usePositionWeights() {
  const position = useMusicState((s) => s.position);
  // The length is taken through the shownDuration selector, not from a raw state field. The time
  // label and the slider must both use this value, or the printed end time and the slider's end
  // could disagree.
  const duration = useMusicState(shownDuration);
  // The returned object is new on every call, so depend on its numbers and not on the object
  // itself in an effect or memo.
  return { position, duration, weights: progressWeights(position, duration) };
}

/**
 * Picks the speaker glyph by level: 0 gives the crossed one, 0.49 the small one, and 0.5 or more
 * the large one. The zero test must come first, because 0 is also below 0.5.
 */
function VolumeGlyph({ volume }: { volume: number }) {
  if (volume === 0) return <VolumeX size={18} color={colors.textMuted} />;
  if (volume < 0.5) return <Volume1 size={18} color={colors.textMuted} />;
  return <Volume2 size={18} color={colors.textMuted} />;
}

/**
 * Three blocks share the row with flex 1, 2 and 1, which keeps the transport in the middle. In a
 * window 1232 wide, 32 units of padding and two gaps of 16 leave 1168, split into 292, 584 and
 * 292. The outer blocks do not shrink below 180. The side panel is a sibling of the bar, not a
 * child, so the bar's fixed height does not confine it.
 */
export function MusicBar() {
  const store = useMusicStore();
  const track = useMusicState(currentTrackOf);
  const playing = useMusicState((s) => s.playing);
  // This one value drives the mute label, the glyph and the slider. Because the label tests for 0
  // and not for a separate muted flag, pulling the slider down to zero also turns the button into
  // Unmute.
  const volume = useMusicState((s) => s.volume);
  // Holds the name of the open panel, or a falsy value when none is open. Both buttons pass their
  // own name to toggleSidePanel and take their highlight from this value, so at most one of them
  // is lit.
  const sidePanel = useMusicState((s) => s.sidePanel);
  const { position, duration, weights } = usePositionWeights();
  return (
    <>
      {sidePanel ? <MusicSidePanel /> : null}
      <View style={styles.bar} testID="music-bar">
        <View style={styles.trackBlock}>
          <MusicArtwork item={track} width={96} size={56} />
          <View style={styles.trackText}>
            <View style={styles.titleRow}>
              {playing ? <EqualizerBars /> : null}
              <Text style={styles.title} numberOfLines={1}>
                {trackTitle(track)}
              </Text>
            </View>
            <Text style={styles.artist} numberOfLines={1}>
              {artistLine(track)}
            </Text>
          </View>
          <FavoriteButton />
        </View>
        <View style={styles.transportBlock}>
          <TransportRow />
          <View style={styles.timeline}>
            <Text style={styles.time}>{formatTime(position)}</Text>
            <PlayerSlider
              label="Music playback position"
              testID="music-position"
              weights={weights}
              onRatioChange={store.seekToRatio}
              style={styles.grow}
            />
            <Text style={styles.time}>{formatTime(duration)}</Text>
          </View>
        </View>
        <View style={styles.rightBlock}>
          <MusicButton label="Now Playing" onPress={() => store.toggleSidePanel('details')}>
            <MonitorSpeaker
              size={18}
              color={sidePanel === 'details' ? colors.brand : colors.textMuted}
            />
          </MusicButton>
          <MusicButton label="Queue" onPress={() => store.toggleSidePanel('queue')}>
            <ListMusic size={18} color={sidePanel === 'queue' ? colors.brand : colors.textMuted} />
          </MusicButton>
          <MusicButton label={volume === 0 ? 'Unmute' : 'Mute'} onPress={store.toggleMute}>
            <VolumeGlyph volume={volume} />
          </MusicButton>
          <PlayerSlider
            label="Music volume"
            weights={volumeWeights(volume)}
            onRatioChange={store.setMusicVolume}
            style={styles.volume}
          />
        </View>
        <MusicErrorLine />
      </View>
    </>
  );
}

/**
 * The time labels have a fixed width of 34, so the slider between them keeps its length as the
 * digits change. The title may shrink inside a text column of at most 180, which cuts a long title
 * short and leaves room for the playing bars and the favourite button.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: MUSIC_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    backgroundColor: '#0b0b0b',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.12)',
    zIndex: 40,
  },
  trackBlock: { flex: 1, minWidth: 180, flexDirection: 'row', alignItems: 'center', gap: 12 },
  trackText: { maxWidth: 180, flexShrink: 1, gap: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: {
    flexShrink: 1,
    color: colors.text,
    fontFamily: systemSansFont,
    fontSize: 14,
    fontWeight: '700',
  },
  artist: { color: colors.textMuted, fontFamily: systemSansFont, fontSize: 12 },
  transportBlock: { flex: 2, alignItems: 'center', gap: 6 },
  timeline: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 8 },
  time: {
    width: 34,
    textAlign: 'center',
    color: colors.textMuted,
    fontFamily: systemSansFont,
    fontSize: 11,
  },
  grow: { flex: 1 },
  rightBlock: {
    flex: 1,
    minWidth: 180,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
  },
  volume: { width: 128 },
  error: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 2,
    textAlign: 'center',
    color: '#ff7b83',
    fontFamily: systemSansFont,
    fontSize: 11,
  },
});
