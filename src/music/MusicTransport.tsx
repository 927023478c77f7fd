// The transport row and the favourite heart, shared by the bar and the
// expanded player.
import Heart from 'lucide-react-native/icons/heart';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import Repeat from 'lucide-react-native/icons/repeat';
import Shuffle from 'lucide-react-native/icons/shuffle';
import SkipBack from 'lucide-react-native/icons/skip-back';
import SkipForward from 'lucide-react-native/icons/skip-forward';
import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import { colors, systemSansFont } from '../ui/theme';
import { MusicButton } from './MusicControls';
import { useMusicState, useMusicStore } from './musicPlaybackContext';
import { currentTrackOf, isFavoriteShown } from './musicPlaybackStore';

/**
 * Hidden through opacity instead of being left out, so the same view stays mounted in both states.
 * It is positioned absolutely and does not shift the button above it.
 */
function Dot({ on }: { on: boolean }) {
  return <View style={[styles.dot, !on && styles.dotHidden]} />;
}

/**
 * The buttons are handed the store's functions directly, detached from the store object, so those
 * functions must work without relying on this. What is drawn comes back through the state: a press
 * changes the store, and the icons, labels and dots follow from the values selected here.
 */
export function TransportRow({ large = false }: { large?: boolean }) {
  const store = useMusicStore();
  const playing = useMusicState((s) => s.playing);
  const shuffle = useMusicState((s) => s.shuffle);
  // Off gives a muted icon and no dot; one gives the brand colour, the dot and a small "1"; any
  // other value gives the colour and the dot alone. The value is also part of the button's label,
  // so a changed mode is reflected there as well.
  const repeat = useMusicState((s) => s.repeat);
  const glyph = large ? 26 : 18;
  const button = large ? 48 : 32;
  // Play stands out by size only in the large row, at 60 against 48 for the others. In the small
  // row all the buttons are 32.
  const primary = large ? 60 : 32;
  return (
    <View style={[styles.row, large && styles.rowLarge]}>
      <View style={styles.withDot}>
        <MusicButton label="Shuffle" onPress={store.toggleShuffle} size={button}>
          <Shuffle size={glyph} color={shuffle ? colors.brand : colors.textMuted} />
        </MusicButton>
        <Dot on={shuffle} />
      </View>
      <MusicButton label="Previous" onPress={store.previous} size={button}>
        <SkipBack size={glyph} color={colors.text} fill={colors.text} />
      </MusicButton>
      <MusicButton label={playing ? 'Pause' : 'Play'} onPress={store.toggle} primary size={primary}>
        {playing ? (
          <Pause size={glyph} color="#000000" fill="#000000" />
        ) : (
          <Play size={glyph} color="#000000" fill="#000000" />
        )}
      </MusicButton>
      <MusicButton label="Next" onPress={store.next} size={button}>
        <SkipForward size={glyph} color={colors.text} fill={colors.text} />
      </MusicButton>
      <View style={styles.withDot}>
        <MusicButton label={`Repeat: ${repeat}`} onPress={store.cycleRepeat} size={button}>
          <Repeat size={glyph} color={repeat === 'off' ? colors.textMuted : colors.brand} />
          {repeat === 'one' ? <Text style={styles.badge}>1</Text> : null}
        </MusicButton>
        <Dot on={repeat !== 'off'} />
      </View>
    </View>
  );
}

/** The heart shape of the current track's favourite state, without a press. */
export function FavoriteGlyph({ size = 18 }: { size?: number }) {
  // Finds the current track inside the selector, from the same state snapshot the favourite check
  // uses. The heart therefore follows both a change of track and a change of favourite state.
  const favorite = useMusicState((s) => isFavoriteShown(s, currentTrackOf(s)));
  return (
    <Heart
      size={size}
      color={favorite ? colors.brand : colors.textMuted}
      fill={favorite ? colors.brand : 'none'}
    />
  );
}

/**
 * Wraps the bare glyph in a button, while the side panel uses the glyph alone as a plain
 * indicator. The size goes to the heart only and leaves the button's own size at its default.
 */
export function FavoriteButton({ size = 18 }: { size?: number }) {
  const store = useMusicStore();
  // The same selection as in FavoriteGlyph, so the label and the heart agree: a filled heart goes
  // with "Remove from favorites".
  const favorite = useMusicState((s) => isFavoriteShown(s, currentTrackOf(s)));
  return (
    <MusicButton
      label={favorite ? 'Remove from favorites' : 'Add to favorites'}
      onPress={store.toggleCurrentFavorite}
    >
      <FavoriteGlyph size={size} />
    </MusicButton>
  );
}

/**
 * The dot's bottom of -5 puts its 4 high circle just below the button, outside the wrapper's box,
 * with a gap of 1. The badge's lineHeight equals its height of 11, which centres the digit
 * vertically; change the two together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  rowLarge: { justifyContent: 'space-between', alignSelf: 'stretch' },
  withDot: { alignItems: 'center' },
  dot: {
    position: 'absolute',
    bottom: -5,
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.brand,
  },
  dotHidden: { opacity: 0 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 11,
    height: 11,
    borderRadius: 6,
    backgroundColor: colors.brand,
    color: colors.text,
    fontFamily: systemSansFont,
    fontSize: 8,
    fontWeight: '800',
    textAlign: 'center',
    lineHeight: 11,
  },
});
