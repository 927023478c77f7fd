// The headers of the music item page: the artist's band with Play and Follow,
// and the album or playlist cover with its texts and control row.
import Heart from 'lucide-react-native/icons/heart';
import ImageOff from 'lucide-react-native/icons/image-off';
import Info from 'lucide-react-native/icons/info';
import List from 'lucide-react-native/icons/list';
import ListPlus from 'lucide-react-native/icons/list-plus';
import Play from 'lucide-react-native/icons/play';
import Shuffle from 'lucide-react-native/icons/shuffle';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { imageSource } from '../api/imageSource';
import type { Credentials, MediaItem } from '../api/types';
import { MusicGradient } from '../music/MusicGradient';
import { AuthImage } from '../platform/AuthImage';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, systemSansFont } from '../ui/theme';
import { MusicLink } from './MusicItemTrackRow';
import { creatorId, creatorName, descriptorLine, summaryText, typeLabel } from './musicItem';

/**
 * Shared by both headers, which build the spoken label from the item's name. It is the one control
 * here that sets tvPreferredFocus, so a second instance on the same page would compete with it for
 * the focus.
 */
export function PlayCircleButton({ label, onPress }: { label: string; onPress(): void }) {
  // Focus and hover enlarge the button by a transform, 56 to about 59, which leaves the layout
  // alone: the controls beside it don't move.
  return (
    <FocusablePressable
      accessibilityLabel={label}
      accessibilityRole="button"
      tvPreferredFocus
      onPress={onPress}
      style={(focused, pressed, hovered) => [
        styles.play,
        (focused || hovered) && styles.grow,
        pressed && styles.pressed,
      ]}
    >
      <Play size={24} color="#ffffff" fill="#ffffff" />
    </FocusablePressable>
  );
}

/**
 * A rounded button whose content comes entirely from the caller. Press, focus and hover looks live
 * here, so the pills of both headers stay alike.
 */
function Pill({
  label,
  onPress,
  children,
}: {
  /**
   * Spoken only, never drawn. The visible text is part of children and may be shorter, such as
   * "Mix" under the label "Play mix", so change the two together.
   */
  label: string;
  onPress(): void;
  children: ReactNode;
}) {
  return (
    <FocusablePressable
      accessibilityLabel={label}
      accessibilityRole="button"
      onPress={onPress}
      style={(focused, pressed, hovered) => [
        styles.pill,
        (focused || hovered) && styles.pillLit,
        pressed && styles.pressed,
      ]}
    >
      {children}
    </FocusablePressable>
  );
}

/**
 * Draws the artist's name over the accent colour, then a band of 50 that blends the accent into
 * #121212, the panel colour the page uses for artists. The "Popular" heading closes the header
 * because the track rows follow directly below it in the list.
 */
export function ArtistHeader({
  item,
  accent,
  height,
  following,
  onPlay,
  onFollow,
}: {
  item: MediaItem;
  accent: string;
  /**
   * The exact height of the coloured band, not of the whole header: the fade, the control row and
   * the heading are added below it.
   */
  height: number;
  /**
   * Owned by the page. A press on the pill only calls onFollow; the heart and the text change when
   * the page passes the new value back.
   */
  following: boolean;
  onPlay(): void;
  onFollow(): void;
}) {
  // Used in the spoken labels, so a nameless artist gives "Play artist", while the visible title
  // falls back to "Untitled".
  const name = item.Name ?? 'artist';
  return (
    <View>
      <View style={[styles.artistBand, { height, backgroundColor: accent }]}>
        <MusicGradient
          stops={[
            [0, 'rgba(0,0,0,0)'],
            [1, 'rgba(0,0,0,0.5)'],
          ]}
          style={StyleSheet.absoluteFill}
        />
        <Text style={styles.kind}>Artist</Text>
        <Text style={styles.artistName} numberOfLines={2}>
          {item.Name ?? 'Untitled'}
        </Text>
      </View>
      <MusicGradient
        stops={[
          [0, accent],
          [1, '#121212'],
        ]}
        style={styles.fadeBand}
      />
      <View style={styles.controls}>
        <PlayCircleButton label={`Play ${name}`} onPress={onPlay} />
        <Pill label={`Follow ${name}`} onPress={onFollow}>
          <Heart size={16} color={colors.text} fill={following ? colors.text : 'none'} />
          <Text style={styles.pillText}>{following ? 'Following' : 'Follow'}</Text>
        </Pill>
      </View>
      <Text style={styles.heading}>Popular</Text>
    </View>
  );
}

/**
 * Shows an album or a playlist from props alone: the list mode, the cover failure and the tracks
 * behind count belong to the page, and each control just calls back. It ends with the column
 * headings, whose widths have to agree with those of the track rows drawn below.
 */
export function AlbumHeader({
  item,
  credentials,
  accent,
  bodyColor,
  compact,
  count,
  compactList,
  showAlbumColumn,
  coverFailed,
  onCoverFailed,
  onPlay,
  onMix,
  onQueue,
  onToggleList,
  onOpenCreator,
  adminMenu,
}: {
  item: MediaItem;
  credentials: Credentials;
  accent: string;
  /**
   * The colour the accent fades into behind the controls. The page gives the same value to its
   * panel, so the fade ends without a visible edge.
   */
  bodyColor: string;
  /**
   * Stacks the cover above the texts, lowers the title from 48 to 32 and allows it two lines
   * instead of one.
   */
  compact: boolean;
  /**
   * The number of tracks loaded so far, handed to summaryText; it is 0 until the page's query has
   * answered.
   */
  count: number;
  /**
   * The switch shows the mode in use but its spoken label names the other one: true draws
   * "Compact" and is read as "Use list view".
   */
  compactList: boolean;
  /**
   * Has to equal the rows' playlistColumns, otherwise the "Album" heading stands over rows without
   * that column, or the column has no heading.
   */
  showAlbumColumn: boolean;
  /**
   * Set by the page after onCoverFailed. Once true, the ImageOff icon takes the image's place, and
   * the failed cover is not requested again while it stays true.
   */
  coverFailed: boolean;
  onCoverFailed(): void;
  onPlay(): void;
  onMix(): void;
  onQueue(): void;
  onToggleList(): void;
  /**
   * Called for each press on the creator's name, even when the item has no creator id, so the
   * receiver has to check for the id.
   */
  onOpenCreator(): void;
  /**
   * A finished element or null, so the header needs no knowledge of the user's rights.
   */
  adminMenu: ReactNode;
}) {
  // Drawn above the title, and also the spoken fallback for the play button when the item has no
  // name.
  const label = typeLabel(item);
  // A minimum and not a fixed height, so longer texts can push the band further. Wide layouts use
  // 360 for both kinds; compact ones use 542 for a playlist and 571 for anything else.
  const height = compact ? (item.Type === 'Playlist' ? 542 : 571) : 360;
  // The name decides whether avatar and link appear at all; the id only decides what the avatar
  // holds. A creator called "Nina" without an id gets the letter N, and an id without a name shows
  // nothing.
  const creator = creatorName(item);
  const avatarId = creatorId(item);
  const descriptor = descriptorLine(item);
  // The cover is requested only when the item has both an Id and a Primary image tag; otherwise
  // the icon fills the same 300 square. The fade comes before the controls so that they are
  // painted over it.
  return (
    <View>
      <View style={[styles.albumBand, compact && styles.albumBandCompact, { minHeight: height }]}>
        <MusicGradient
          stops={[
            [0, '#121212'],
            [1, accent],
          ]}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.cover}>
          {item.Id && item.ImageTags?.Primary && !coverFailed ? (
            <AuthImage
              source={imageSource(credentials, item, 'Primary', 464)}
              style={styles.cover}
              resizeMode="cover"
              onError={onCoverFailed}
            />
          ) : (
            <ImageOff size={48} color="rgba(255,255,255,0.4)" />
          )}
        </View>
        <View style={[styles.texts, compact ? styles.textsCompact : styles.textsWide]}>
          <Text style={styles.kind}>{label}</Text>
          <Text
            style={[styles.albumName, compact && styles.albumNameCompact]}
            numberOfLines={compact ? 2 : 1}
          >
            {item.Name ?? 'Untitled'}
          </Text>
          {descriptor ? (
            <Text style={styles.descriptor} numberOfLines={1}>
              {descriptor}
            </Text>
          ) : null}
          <View style={styles.creatorLine}>
            {creator ? (
              <>
                <View style={styles.avatar}>
                  {avatarId ? (
                    <AuthImage
                      source={imageSource(credentials, { Id: avatarId }, 'Primary', 48)}
                      style={styles.avatar}
                      resizeMode="cover"
                    />
                  ) : (
                    <Text style={styles.avatarLetter}>{creator.charAt(0)}</Text>
                  )}
                </View>
                <MusicLink
                  label={`Open artist ${creator}`}
                  text={creator}
                  onPress={onOpenCreator}
                />
              </>
            ) : null}
            <Text style={styles.summary}>{summaryText(item, count)}</Text>
          </View>
        </View>
      </View>
      <MusicGradient
        stops={[
          [0, accent],
          [1, bodyColor],
        ]}
        style={styles.albumFade}
      />
      <View style={styles.controls}>
        <PlayCircleButton label={`Play ${item.Name ?? label}`} onPress={onPlay} />
        {adminMenu}
        <Pill label="Play mix" onPress={onMix}>
          <Shuffle size={16} color={colors.text} />
          <Text style={styles.pillText}>Mix</Text>
        </Pill>
        <Pill label="Add to queue" onPress={onQueue}>
          <ListPlus size={16} color={colors.text} />
          <Text style={styles.pillText}>Queue</Text>
        </Pill>
        <View style={styles.grow1} />
        <FocusablePressable
          accessibilityLabel={compactList ? 'Use list view' : 'Use compact view'}
          accessibilityRole="button"
          onPress={onToggleList}
          style={(focused, pressed, hovered) => [
            styles.modeSwitch,
            (focused || hovered) && styles.pillLit,
            pressed && styles.pressed,
          ]}
        >
          <List size={16} color={colors.text} />
          <Text style={styles.pillText}>{compactList ? 'Compact' : 'List'}</Text>
        </FocusablePressable>
      </View>
      <View style={styles.columns}>
        <Text style={[styles.columnText, styles.indexColumn]}>#</Text>
        <Text style={[styles.columnText, styles.grow1]}>Title</Text>
        {showAlbumColumn ? (
          <Text style={[styles.columnText, styles.albumColumn]}>Album</Text>
        ) : null}
        <Info size={14} color="#b3b3b3" />
      </View>
    </View>
  );
}

/**
 * Has to stand above the styles, which spread it while the module loads; a const further down
 * would throw there.
 */
const text = { fontFamily: systemSansFont };

/**
 * The column headings line up with the track rows by equal numbers: margin 24 and padding 12 match
 * the page's row inset and the row's own padding, and gap 12, index 40 and album 260 are the same
 * in both. The fade of 180 adds no height because its margin is -180; it lies behind the controls
 * (104) and the headings (29) and reaches 47 further, behind the first rows. Change any of these
 * together.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.76 },
  grow: { transform: [{ scale: 1.06 }] },
  grow1: { flex: 1 },
  play: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
  },
  pillLit: { backgroundColor: 'rgba(255,255,255,0.1)', borderColor: '#ffffff' },
  pillText: { ...text, color: colors.text, fontSize: 13, fontWeight: '700' },
  artistBand: { justifyContent: 'flex-end', padding: 24, overflow: 'hidden' },
  kind: { ...text, color: '#ffffff', fontSize: 13, fontWeight: '700' },
  artistName: { ...text, color: '#ffffff', fontSize: 72, lineHeight: 80, fontWeight: '900' },
  fadeBand: { height: 50 },
  controls: {
    height: 104,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
  },
  heading: { ...text, color: '#ffffff', fontSize: 22, fontWeight: '800', paddingHorizontal: 24 },
  albumBand: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 24,
    padding: 24,
    backgroundColor: '#121212',
    overflow: 'hidden',
  },
  albumBandCompact: { flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end' },
  cover: {
    width: 300,
    height: 300,
    backgroundColor: '#1b1b1b',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { gap: 8 },
  textsWide: { flex: 1 },
  textsCompact: { alignSelf: 'stretch' },
  albumName: { ...text, color: '#ffffff', fontSize: 48, lineHeight: 56, fontWeight: '900' },
  albumNameCompact: { fontSize: 32, lineHeight: 38 },
  descriptor: { ...text, color: 'rgba(255,255,255,0.6)', fontSize: 14 },
  creatorLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  avatar: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarLetter: { ...text, color: '#121212', fontSize: 12, fontWeight: '800' },
  summary: { ...text, color: '#ffffff', fontSize: 13 },
  // In the flow, under the controls that follow it.
  albumFade: { height: 180, marginBottom: -180 },
  modeSwitch: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    borderRadius: 16,
  },
  columns: {
    height: 29,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 24,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.2)',
  },
  columnText: { ...text, color: '#b3b3b3', fontSize: 12, fontWeight: '700' },
  indexColumn: { width: 40, textAlign: 'center' },
  albumColumn: { width: 260 },
});
