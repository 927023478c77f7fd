// A track row of the album, artist or playlist page: index cell, cover,
// title with its album or artist links, duration and the track actions.
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Heart from 'lucide-react-native/icons/heart';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import { Fragment, memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { imageSource } from '../api/imageSource';
import { setItemFavorite } from '../api/itemActions';
import type { Credentials, MediaItem } from '../api/types';
import type { Navigation } from '../app/navigation';
import { MusicEqualizer } from '../music/MusicControls';
import { musicTime } from '../music/musicLibraryText';
import { AuthImage } from '../platform/AuthImage';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, systemSansFont } from '../ui/theme';
import { indexCell } from './musicItem';

/**
 * A text link that is its own focus target, so it can sit inside a pressable row and open
 * something else than the row does. Focus and hover reach the text through the child function, as
 * the underline belongs to the Text and not to the pressable around it.
 */
export function MusicLink({
  label,
  text,
  onPress,
}: {
  /**
   * Read aloud in place of the text, to say what kind of page opens, such as "Open artist" before
   * the name.
   */
  label: string;
  text: string;
  onPress(): void;
}) {
  return (
    <FocusablePressable
      accessibilityLabel={label}
      accessibilityRole="link"
      onPress={onPress}
      style={(_focused, pressed) => [pressed && styles.pressed]}
    >
      {(focused, hovered) => (
        <Text style={[styles.link, (focused || hovered) && styles.linkLit]} numberOfLines={1}>
          {text}
        </Text>
      )}
    </FocusablePressable>
  );
}

/**
 * The heart and queue buttons at the end of a row. Each one is replaced by an empty box of the
 * same size when hidden, so the duration beside them doesn't shift as the pointer moves from row
 * to row.
 */
export function TrackActions({
  entry,
  credentials,
  visible,
  onQueue,
  onActiveChange,
}: {
  entry: MediaItem;
  credentials: Credentials;
  /**
   * Shows both buttons. A favourite keeps its heart even when this is false, but the queue button
   * goes.
   */
  visible: boolean;
  onQueue(): void;
  /** The buttons' own hover and focus, which keep them shown. */
  onActiveChange?(active: boolean): void;
}) {
  // Spread into both buttons so that they report to the same callback. Without it the row would
  // turn inactive as the pointer moves onto a button, and the button would vanish beneath it.
  const keep = {
    onFocus: () => onActiveChange?.(true),
    onBlur: () => onActiveChange?.(false),
    onHoverIn: () => onActiveChange?.(true),
    onHoverOut: () => onActiveChange?.(false),
  };
  // A track without UserData counts as not a favourite.
  const stored = entry.UserData?.IsFavorite === true;
  // A local copy lets the heart change before the server answers; the effect below brings it back
  // in line with the stored value.
  const [favorite, setFavorite] = useState(stored);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new track or stored state restarts the flag
  useEffect(() => setFavorite(stored), [entry.Id, stored]);
  // Changes the flag first and sends the request after. From false, a press fills the heart at
  // once and sends true; if the request fails, the flag returns to false. On success nothing more
  // happens here, and entry itself is not modified.
  const toggle = () => {
    const id = entry.Id;
    // Without an id there is nothing to send, so the heart stays as it is.
    if (!id) return;
    const next = !favorite;
    setFavorite(next);
    // The catch uses next from this press, not the favorite of a later render, so it restores
    // exactly the value from before the press.
    setItemFavorite(credentials, id, next).catch(() => setFavorite(!next));
  };
  // Two boxes of 28 and a gap of 2 keep the block 58 wide in each of its states.
  return (
    <View style={styles.actions}>
      {visible || favorite ? (
        <FocusablePressable
          accessibilityLabel={favorite ? 'Remove from favorites' : 'Add to favorites'}
          accessibilityRole="button"
          {...keep}
          onPress={toggle}
          style={(focused, pressed, hovered) => [
            styles.action,
            (focused || hovered) && styles.actionLit,
            pressed && styles.pressed,
          ]}
        >
          <Heart
            size={16}
            color={favorite ? colors.brand : 'rgba(255,255,255,0.72)'}
            fill={favorite ? colors.brand : 'none'}
          />
        </FocusablePressable>
      ) : (
        <View style={styles.action} />
      )}
      {visible ? (
        <FocusablePressable
          accessibilityLabel="Add track to queue"
          accessibilityRole="button"
          {...keep}
          onPress={onQueue}
          style={(focused, pressed, hovered) => [
            styles.action,
            (focused || hovered) && styles.actionLit,
            pressed && styles.pressed,
          ]}
        >
          <EllipsisVertical size={16} color="rgba(255,255,255,0.72)" />
        </FocusablePressable>
      ) : (
        <View style={styles.action} />
      )}
    </View>
  );
}

export interface MusicItemTrackRowProps {
  track: MediaItem;
  /**
   * Zero-based position in the list. The row draws index + 1 but hands the plain index to onPlay,
   * where it has to point at the same track in the queue.
   */
  index: number;
  /**
   * 'album' also covers playlists. An 'artist' row shows a cover and an album link, and has no
   * track actions.
   */
  variant: 'artist' | 'album';
  current: boolean;
  /**
   * Whether the player is running at all, not whether this track is; the row combines it with
   * current.
   */
  playing: boolean;
  credentials: Credentials;
  navigation: Navigation;
  /**
   * Lowers the row from 56 to 40 and drops the artist links. Artist rows ignore it.
   */
  compactList: boolean;
  /** Playlist rows in a wide layout with the full list: cover and album column. */
  playlistColumns: boolean;
  /**
   * Shown as plain text when the track lists no artists of its own.
   */
  creator: string | undefined;
  pageName: string | undefined;
  /**
   * This and onQueue should keep their identity between renders, or the row's memo has no effect.
   */
  onPlay(index: number): void;
  onQueue(track: MediaItem): void;
}

/**
 * Memoised by shallow comparison, so a change of the playing track redraws the rows whose props
 * changed and not the whole list. The row as a whole plays the track; its links and actions are
 * pressables of their own within it.
 */
export const MusicItemTrackRow = memo(function MusicItemTrackRow(props: MusicItemTrackRowProps) {
  const { track, index, variant, current, playing, credentials, navigation } = props;
  const [rowActive, setActive] = useState(false);
  // A pointer over the row's own buttons leaves the row's hover, yet they must stay.
  const [actionsActive, setActionsActive] = useState(false);
  // True while either the row or one of its buttons has hover or focus. It drives both the index
  // cell and the visibility of the track actions.
  const active = rowActive || actionsActive;
  const artistRow = variant === 'artist';
  // The first argument is true only for the current track while the player runs, so a paused
  // current track is treated like any other here. Its title still keeps the brand colour on album
  // and playlist rows.
  const cell = indexCell(current && playing, active);
  const showCover = artistRow || props.playlistColumns;
  // Serves the album and artist links alike; a missing id makes the press do nothing instead of
  // opening a page without an item.
  const openItem = (id: string | undefined) => {
    if (id) navigation.navigate('Item', { itemId: id });
  };
  // Outside artist rows this is drawn only in the playlist's album column. A track without an
  // Album there takes the page's name, and "album" if that is missing too.
  const albumText = artistRow
    ? (track.Album ?? 'Unknown album')
    : (track.Album ?? props.pageName ?? 'album');
  // The equalizer, pause, play and number cells share a box 40 wide, so the titles stay in place
  // when the cell changes with hover or playback.
  return (
    <FocusablePressable
      accessibilityLabel={`Play ${track.Name ?? `track ${index + 1}`}`}
      accessibilityRole="button"
      onPress={() => props.onPlay(index)}
      onFocus={() => setActive(true)}
      onBlur={() => setActive(false)}
      onHoverIn={() => setActive(true)}
      onHoverOut={() => setActive(false)}
      style={(focused, pressed, hovered) => [
        styles.row,
        !artistRow && props.compactList && styles.rowDense,
        (focused || hovered) && styles.rowLit,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.index}>
        {cell === 'equalizer' ? <MusicEqualizer /> : null}
        {cell === 'pause' ? <Pause size={16} color="#ffffff" fill="#ffffff" /> : null}
        {cell === 'play' ? <Play size={16} color="#ffffff" fill="#ffffff" /> : null}
        {cell === 'number' ? <Text style={styles.number}>{index + 1}</Text> : null}
      </View>
      {showCover ? (
        <View style={styles.cover}>
          {track.Id ? (
            <AuthImage
              source={imageSource(credentials, track, 'Primary', 80)}
              style={styles.cover}
              resizeMode="cover"
            />
          ) : null}
        </View>
      ) : null}
      <View style={styles.titles}>
        <Text style={[styles.title, !artistRow && current && styles.current]} numberOfLines={1}>
          {track.Name ?? 'Untitled'}
        </Text>
        {artistRow ? (
          <MusicLink
            label={`Open album ${track.Album ?? 'album'}`}
            text={albumText}
            onPress={() => openItem(track.AlbumId)}
          />
        ) : props.compactList ? null : (
          <ArtistLinks track={track} creator={props.creator} onOpen={openItem} />
        )}
      </View>
      {props.playlistColumns ? (
        <View style={styles.albumColumn}>
          <MusicLink
            label={`Open album ${albumText}`}
            text={albumText}
            onPress={() => openItem(track.AlbumId)}
          />
        </View>
      ) : null}
      <Text style={styles.duration}>{musicTime(track.RunTimeTicks)}</Text>
      {artistRow ? null : (
        <TrackActions
          entry={track}
          credentials={credentials}
          visible={active}
          onQueue={() => props.onQueue(track)}
          onActiveChange={setActionsActive}
        />
      )}
    </FocusablePressable>
  );
});

/**
 * Gives each artist of the track a separate link, so a track by several artists can open any of
 * their pages.
 */
function ArtistLinks({
  track,
  creator,
  onOpen,
}: {
  track: MediaItem;
  creator: string | undefined;
  /**
   * Takes undefined as well: an artist without an Id still gets a link, and the receiver ignores
   * the press.
   */
  onOpen(id: string | undefined): void;
}) {
  const artists = track.ArtistItems ?? [];
  // The fallback name comes without an id, so it is plain text and not a link.
  if (artists.length === 0) {
    return <Text style={styles.plain}>{creator ?? 'Unknown artist'}</Text>;
  }
  // The comma stands before each artist but the first, outside the links, so it is neither pressed
  // nor underlined: three artists give two commas. The position serves as key when an artist has
  // no Id.
  return (
    <View style={styles.artists}>
      {artists.map((artist, i) => (
        <Fragment key={artist.Id ?? `artist-${i}`}>
          {i > 0 ? <Text style={styles.plain}>, </Text> : null}
          <MusicLink
            label={`Open artist ${artist.Name ?? 'artist'}`}
            text={artist.Name ?? 'Unknown artist'}
            onPress={() => onOpen(artist.Id)}
          />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Kept above the styles because they read it as soon as the module is evaluated.
 */
const text = { fontFamily: systemSansFont };

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    borderRadius: 4,
  },
  rowDense: { minHeight: 40 },
  rowLit: { backgroundColor: 'rgba(255,255,255,0.1)' },
  pressed: { opacity: 0.76 },
  index: { width: 40, alignItems: 'center', justifyContent: 'center' },
  number: { ...text, color: '#b3b3b3', fontSize: 14 },
  cover: { width: 40, height: 40, borderRadius: 3, backgroundColor: '#282828' },
  titles: { flex: 1, gap: 2 },
  title: { ...text, color: '#ffffff', fontSize: 15, fontWeight: '600' },
  current: { color: colors.brand },
  artists: { flexDirection: 'row', flexWrap: 'wrap' },
  plain: { ...text, color: '#b3b3b3', fontSize: 13 },
  link: { ...text, color: '#b3b3b3', fontSize: 13 },
  linkLit: { color: '#ffffff', textDecorationLine: 'underline' },
  albumColumn: { width: 260 },
  duration: { ...text, width: 56, textAlign: 'right', color: '#b3b3b3', fontSize: 13 },
  actions: { flexDirection: 'row', gap: 2 },
  action: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLit: { backgroundColor: 'rgba(255,255,255,0.12)' },
});
