// The music home's cards: quick picks, tiles with their play control that
// shows on hover or focus, and the song rows of a search.

import Music from 'lucide-react-native/icons/music';
import Play from 'lucide-react-native/icons/play';
import { useCallback, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { imageSource } from '../api/imageSource';
import type { Credentials, MediaItem } from '../api/types';
import { AuthImage } from '../platform/AuthImage';
import { Text } from '../platform/appText';
import { useSession } from '../session/SessionProvider';
import { FocusablePressable } from '../ui/FocusablePressable';
import { useNativeAnimationDriver } from '../ui/nativeDriver';
import { colors, systemSansFont } from '../ui/theme';
import { artistLine, trackTitle } from './musicPlayerText';

/**
 * Drives the play control of a card. The returned value runs from 0 (hidden) to 1 (shown), and
 * each card interpolates it into its own opacity and movement. As it is an animated value and not
 * state, hovering does not re-render the card through this hook.
 */
export function useHoverReveal() {
  const value = useRef(new Animated.Value(0)).current;
  // The last animation started, kept so the next call can stop it; null until the first call.
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // Keeps its identity across renders, since value comes from a ref and does not change.
  const setVisible = useCallback(
    (visible: boolean) => {
      // Ends a reveal or hide that is still under way. The new timing starts from where the value
      // stands, so a control that is half faded in turns back from there and does not jump to an
      // end first.
      running.current?.stop();
      // Showing takes 180 ms and slows towards its end; hiding is a little quicker at 140 ms.
      running.current = Animated.timing(value, {
        toValue: visible ? 1 : 0,
        duration: visible ? 180 : 140,
        easing: visible ? Easing.out(Easing.cubic) : Easing.inOut(Easing.quad),
        useNativeDriver: useNativeAnimationDriver,
      });
      running.current.start();
    },
    [value],
  );
  return { value, setVisible };
}

/**
 * The round play button laid over a card. It is a sibling of the card's own pressable and not a
 * child, so pressing it plays without also opening the item. When hidden it stays mounted at
 * opacity 0, which gives the fade something to act on.
 */
function PlayCircle({
  label,
  size,
  onPress,
  onShow,
  style,
}: {
  label: string;
  /**
   * Diameter in layout units. Half of it is the corner radius, and the icon takes 0.42 of it: a
   * size of 40 gives a radius of 20 and an icon of 16.8.
   */
  size: number;
  onPress(): void;
  /**
   * Called on focus and on hover. Moving from the card onto the button makes the card ask to hide,
   * and this asks to show again, so the button does not fade out under the pointer.
   */
  onShow(): void;
  /**
   * The caller's animated opacity and transform, applied to the wrapper so they do not clash with
   * the scale that playLit puts on the button itself.
   */
  style: object;
}) {
  return (
    <Animated.View style={style}>
      <FocusablePressable
        accessibilityLabel={label}
        accessibilityRole="button"
        onPress={onPress}
        onFocus={onShow}
        onHoverIn={onShow}
        style={(focused, pressed, hovered) => [
          styles.playCircle,
          { width: size, height: size, borderRadius: size / 2 },
          (focused || hovered) && styles.playLit,
          pressed && styles.pressed,
        ]}
      >
        <Play size={size * 0.42} color="#ffffff" fill="#ffffff" />
      </FocusablePressable>
    </Animated.View>
  );
}

/**
 * A wide card with square artwork, one line of name and the play button at the right edge. Focus
 * and hover each reveal the button through the shared hook, and the background lights up at the
 * same time.
 */
export function QuickPick({
  item,
  credentials,
  compact,
  width,
  preferred = false,
  onPress,
  onPlay,
}: {
  item: MediaItem;
  /**
   * Taken as a prop and never null here, so the caller must have checked the session first;
   * MusicTile reads the session itself.
   */
  credentials: Credentials;
  compact: boolean;
  width: number;
  /** Takes the first focus on a television. */
  preferred?: boolean;
  onPress(): void;
  onPlay(): void;
}) {
  const { value, setVisible } = useHoverReveal();
  // Sets the card height and both sides of the artwork. It also centres the 34-unit button: (64 -
  // 34) / 2 puts its top at 15, and the compact card at 7. Without an Id an empty square of the
  // same size keeps the name in line with the other cards.
  const height = compact ? 48 : 64;
  // Used for the spoken labels; the visible name falls back to "Untitled" instead.
  const name = item.Name ?? 'album';
  return (
    <View style={{ width, height }}>
      <FocusablePressable
        accessibilityLabel={`Open ${name}`}
        accessibilityRole="button"
        tvPreferredFocus={preferred}
        onPress={onPress}
        onFocus={() => setVisible(true)}
        onBlur={() => setVisible(false)}
        onHoverIn={() => setVisible(true)}
        onHoverOut={() => setVisible(false)}
        style={(focused, pressed, hovered) => [
          styles.pick,
          { height },
          (focused || hovered) && styles.pickLit,
          pressed && styles.pressed,
        ]}
      >
        {item.Id ? (
          <AuthImage
            source={imageSource(credentials, item, 'Primary', 128)}
            style={{ width: height, height }}
            resizeMode="cover"
          />
        ) : (
          <View style={{ width: height, height }} />
        )}
        <Text style={[styles.pickName, compact && styles.pickNameCompact]} numberOfLines={1}>
          {item.Name ?? 'Untitled'}
        </Text>
      </FocusablePressable>
      <PlayCircle
        label={`Play ${name}`}
        size={34}
        onPress={onPlay}
        onShow={() => setVisible(true)}
        style={[
          styles.pickPlay,
          { top: (height - 34) / 2 },
          {
            opacity: value,
            transform: [
              { scale: value.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) },
            ],
          },
        ]}
      />
    </View>
  );
}

/**
 * Picks the second line of a tile, first match first: the fixed words for artists and playlists,
 * then the album artist, the first listed artist, the year and finally "Album". An album with no
 * artist data from 1999 shows "1999". The inner parentheses are required, as JavaScript rejects ??
 * mixed with || without them.
 */
export function tileSubtitle(item: MediaItem, artist: boolean): string {
  if (artist) return 'Artist';
  if (item.Type === 'Playlist') return 'Playlist';
  // Undefined both when the list is missing and when it is empty, so either case moves on to the
  // year.
  const first = item.ArtistItems?.[0]?.Name;
  return item.AlbumArtist ?? first ?? (item.ProductionYear?.toString() || 'Album');
}

/**
 * A square or round cover with two lines of text, opened by a press on any of it. The play button
 * lies over the cover and appears with focus or hover.
 */
export function MusicTile({
  item,
  artist,
  width,
  onPress,
  onPlay,
}: {
  item: MediaItem;
  artist: boolean;
  width: number;
  onPress(): void;
  /**
   * Optional: the button is drawn only when this is given and the tile is not an artist's.
   */
  onPlay?: () => void;
}) {
  const { credentials } = useSession();
  const { value, setVisible } = useHoverReveal();
  // Set when the cover fails to load, which swaps it for the music icon. It stays set until the
  // tile is mounted anew, so a broken image is not requested again on each render.
  const [failed, setFailed] = useState(false);
  // Placed after the hooks, whose number and order must not depend on the session.
  if (!credentials) return null;
  // Shared by the frame and the image so their corners match. For a width of 160 an artist gets a
  // radius of 80, a full circle. The play button's top is then 110 and its lower edge 150, 10
  // above the cover's edge; while hidden it sits 10 lower and slides up.
  const art = { width, height: width, borderRadius: artist ? width / 2 : 6 };
  return (
    <View style={{ width }}>
      <FocusablePressable
        accessibilityLabel={`Open ${item.Name ?? 'music'}`}
        accessibilityRole="button"
        onPress={onPress}
        onFocus={() => setVisible(true)}
        onBlur={() => setVisible(false)}
        onHoverIn={() => setVisible(true)}
        onHoverOut={() => setVisible(false)}
        style={(focused, pressed, hovered) => [
          (focused || hovered) && styles.tileLit,
          pressed && styles.pressed,
        ]}
      >
        <View style={[styles.tileArt, art]}>
          {item.Id && !failed ? (
            <AuthImage
              source={imageSource(credentials, item, 'Primary', width * 2)}
              style={art}
              resizeMode="cover"
              onError={() => setFailed(true)}
            />
          ) : (
            <Music size={Math.round(width * 0.34)} color="#8a8a8a" />
          )}
        </View>
        <Text style={styles.tileName} numberOfLines={1}>
          {item.Name ?? 'Untitled'}
        </Text>
        <Text style={styles.tileSubtitle} numberOfLines={1}>
          {tileSubtitle(item, artist)}
        </Text>
      </FocusablePressable>
      {!artist && onPlay ? (
        <PlayCircle
          label={`Play ${item.Name ?? 'album'}`}
          size={40}
          onPress={onPlay}
          onShow={() => setVisible(true)}
          style={[
            styles.tilePlay,
            { top: width - 50 },
            {
              opacity: value,
              transform: [
                { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }) },
              ],
            },
          ]}
        />
      ) : null}
    </View>
  );
}

/**
 * Shows at most the first six songs in the order given, so nine results give six rows and two give
 * two. That small limit is why a plain column does here without a virtualised list.
 */
export function MusicSearchTracks({
  items,
  credentials,
  onOpen,
}: {
  items: MediaItem[];
  credentials: Credentials;
  /**
   * Receives the whole song; which page opens, the album's or the song's own, is the caller's
   * decision.
   */
  onOpen(item: MediaItem): void;
}) {
  // The 40-unit artwork box is drawn even for a song without an Id, so the titles of all rows
  // start at the same place.
  return (
    <View style={styles.songs}>
      {items.slice(0, 6).map((song, index) => (
        <FocusablePressable
          key={song.Id ?? `song-${index}`}
          accessibilityLabel={`Open ${song.Name ?? 'song'}`}
          accessibilityRole="button"
          onPress={() => onOpen(song)}
          style={(focused, pressed, hovered) => [
            styles.song,
            (focused || hovered) && styles.songLit,
            pressed && styles.pressed,
          ]}
        >
          <View style={styles.songArt}>
            {song.Id ? (
              <AuthImage
                source={imageSource(credentials, song, 'Primary', 80)}
                style={styles.songArt}
                resizeMode="cover"
              />
            ) : null}
          </View>
          <View style={styles.songText}>
            <Text style={styles.songName} numberOfLines={1}>
              {trackTitle(song)}
            </Text>
            <Text style={styles.songArtist} numberOfLines={1}>
              {artistLine(song)}
            </Text>
          </View>
        </FocusablePressable>
      ))}
    </View>
  );
}

/**
 * Has to be defined before the styles, which spread it as the module loads.
 */
const text = { fontFamily: systemSansFont };

/**
 * Some numbers here belong together. The pick's right padding of 50 covers the 34-unit play button
 * plus its offset of 10 and leaves 6 free, so a long name is cut before it runs under the button.
 * Changing the button's size means changing this too.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.76 },
  playCircle: {
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  playLit: { borderColor: colors.text, transform: [{ scale: 1.05 }] },
  pick: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.1)',
    paddingRight: 50,
  },
  pickLit: { backgroundColor: 'rgba(255,255,255,0.22)' },
  pickName: { ...text, flex: 1, color: colors.text, fontSize: 14, fontWeight: '700' },
  pickNameCompact: { fontSize: 12 },
  pickPlay: { position: 'absolute', right: 10 },
  tileLit: { transform: [{ scale: 1.015 }] },
  tileArt: {
    backgroundColor: '#282828',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tileName: { ...text, color: colors.text, fontSize: 14, fontWeight: '700', marginTop: 20 },
  tileSubtitle: { ...text, color: '#b3b3b3', fontSize: 12, marginTop: 2 },
  tilePlay: { position: 'absolute', right: 10 },
  songs: { gap: 4 },
  song: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 8,
    borderRadius: 4,
  },
  songLit: { backgroundColor: 'rgba(255,255,255,0.1)' },
  songArt: { width: 40, height: 40, borderRadius: 3, backgroundColor: '#282828' },
  songText: { flex: 1, gap: 2 },
  songName: { ...text, color: colors.text, fontSize: 14, fontWeight: '600' },
  songArtist: { ...text, color: '#b3b3b3', fontSize: 12 },
});
