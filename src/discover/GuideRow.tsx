// One channel's row of the guide: its cell on the left, then the lane of its
// programmes placed by time and clipped at the window's edges.
import { StyleSheet, View } from 'react-native';
import { imageSource } from '../api/imageSource';
import type { Credentials, LiveTvChannel, LiveTvProgram } from '../api/types';
import { AuthImage } from '../platform/AuthImage';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, radius, systemSansFont } from '../ui/theme';
import { channelName, watchLabel } from './ChannelCards';
import { guideTimeLabel, isLive, programPosition } from './liveTvGuide';

/**
 * A guide row and the time header share one geometry: a channel column of fixed width followed by
 * a lane whose width stands for the whole time window. Programmes are positioned absolutely inside
 * the lane, while the header divides the same width into eight equal labels. Both must therefore
 * be given the same window start, channel width and lane width, or the labels won't stand over the
 * programmes. Pressing the channel cell or a programme reports a channel id through one callback.
 */
export const GUIDE_ROW_HEIGHT = 76;

interface GuideRowProps {
  channel: LiveTvChannel;
  programmes: readonly LiveTvProgram[];
  credentials: Credentials;
  windowStart: Date;
  /**
   * The start and end must span exactly the time that the lane width stands for, since the
   * programmes are placed from all three.
   */
  windowEnd: Date;
  channelWidth: number;
  laneWidth: number;
  /**
   * The id may be undefined, so the receiver has to cope with a channel or programme that lacks
   * one.
   */
  onWatch(itemId: string | undefined): void;
}

export function GuideRow({
  channel,
  programmes,
  credentials,
  windowStart,
  windowEnd,
  channelWidth,
  laneWidth,
  onWatch,
}: GuideRowProps) {
  // Judged when the row is drawn; the screen keeps no clock running.
  const now = Date.now();
  // The time was read once above, so all programmes in the row are judged against the same
  // instant.
  return (
    <View style={styles.row} testID={`guide-row-${channel.Id ?? ''}`}>
      <FocusablePressable
        accessibilityRole="button"
        accessibilityLabel={watchLabel(channel)}
        onPress={() => onWatch(channel.Id)}
        style={(focused, pressed, hovered) => [
          styles.channel,
          { width: channelWidth },
          (focused || hovered) && styles.lit,
          focused && styles.outline,
          pressed && styles.pressed,
        ]}
      >
        <View style={styles.logo}>
          <AuthImage
            source={imageSource(credentials, channel, 'Primary', 120)}
            resizeMode="contain"
            style={StyleSheet.absoluteFill}
          />
        </View>
        <View style={styles.channelText}>
          <Text style={styles.channelName} numberOfLines={1}>
            {channelName(channel)}
          </Text>
          {channel.ChannelNumber ? (
            <Text style={styles.number}>{channel.ChannelNumber}</Text>
          ) : null}
        </View>
      </FocusablePressable>
      <View style={[styles.lane, { width: laneWidth }]}>
        {programmes.map((programme, index) => {
          // No position means there is nothing to draw in this window, and the programme is
          // skipped. The index still counts skipped programmes, so fallback keys stay tied to the
          // place in the full list.
          const place = programPosition(programme, windowStart, windowEnd, laneWidth);
          if (!place) return null;
          const live = isLive(programme, now);
          // An empty name counts as missing too. The spoken label uses its own fallback words and
          // adds the channel's name.
          const name = programme.Name || 'No information';
          // Narrow blocks trade padding for text. At width 40, padding of 10 and a border of 2 on
          // each side would leave 16 for the name; padding of 4 leaves 28.
          const narrow = place.width < 64;
          // The press sends the programme's channel id and not its own, because what opens is the
          // channel. Later styles win, so the highlight background replaces the live tint while
          // the block is focused or hovered.
          return (
            <FocusablePressable
              key={programme.Id ?? `p${index}`}
              accessibilityRole="button"
              accessibilityLabel={`${programme.Name || 'Program'} on ${channel.Name || 'channel'}`}
              onPress={() => onWatch(programme.ChannelId)}
              testID="guide-programme"
              style={(focused, pressed, hovered) => [
                styles.block,
                { left: place.left, width: place.width },
                narrow && styles.narrow,
                live && styles.live,
                (focused || hovered) && styles.blockLit,
                focused && styles.outline,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.blockName} numberOfLines={1}>
                {name}
              </Text>
              {live ? (
                <Text style={styles.liveMark} numberOfLines={1} ellipsizeMode="clip">
                  LIVE
                </Text>
              ) : null}
            </FocusablePressable>
          );
        })}
      </View>
    </View>
  );
}

/** The labels over the lanes: one per half hour of the window. */
export function GuideTimeHeader({
  windowStart,
  channelWidth,
  laneWidth,
  compact,
}: {
  windowStart: Date;
  channelWidth: number;
  laneWidth: number;
  /**
   * Compact labels drop from size 12 to 9, since a lane of 263 leaves each of them only about 33.
   */
  compact: boolean;
}) {
  // The empty first cell is as wide as the channel column and pushes the labels over the lanes.
  // Each label stands at the left edge of its half hour: 1,800,000 ms is 30 minutes, so index 3 is
  // 90 minutes after the start, and eight labels cover four hours.
  return (
    <View style={styles.header}>
      <View style={{ width: channelWidth }} />
      {Array.from({ length: 8 }, (_, i) => (
        <Text
          key={String(i)}
          style={[styles.time, compact && styles.timeCompact, { width: laneWidth / 8 }]}
          numberOfLines={1}
          ellipsizeMode="clip"
        >
          {guideTimeLabel(new Date(windowStart.getTime() + i * 1_800_000))}
        </Text>
      ))}
    </View>
  );
}

/**
 * Blocks keep 6 free above and below, which makes them about 64 high in a row of 76. The lane
 * hides whatever runs past its edges. The channel cell's transparent border reserves the room for
 * the focus outline.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: GUIDE_ROW_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  channel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    borderWidth: 2,
    borderColor: 'transparent',
    borderRadius: radius.small,
  },
  logo: { width: 40, height: 40, borderRadius: radius.small, overflow: 'hidden' },
  channelText: { flexShrink: 1 },
  channelName: { fontFamily: systemSansFont, color: colors.text, fontSize: 13, fontWeight: '700' },
  number: { fontFamily: systemSansFont, color: colors.textFaint, fontSize: 12, marginTop: 2 },
  lane: { position: 'relative', overflow: 'hidden' },
  block: {
    position: 'absolute',
    top: 6,
    bottom: 6,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderRadius: radius.small,
    backgroundColor: 'rgba(255,255,255,0.07)',
    borderWidth: 2,
    borderColor: 'rgba(0,0,0,0.6)',
  },
  narrow: { paddingHorizontal: 4 },
  live: { backgroundColor: 'rgba(229,9,20,0.22)' },
  blockLit: { backgroundColor: 'rgba(255,255,255,0.18)' },
  outline: { borderColor: '#ffffff' },
  lit: { backgroundColor: 'rgba(255,255,255,0.08)' },
  pressed: { opacity: 0.76 },
  blockName: { fontFamily: systemSansFont, color: colors.text, fontSize: 13, fontWeight: '600' },
  liveMark: {
    fontFamily: systemSansFont,
    color: colors.brand,
    fontSize: 11,
    fontWeight: '900',
    marginTop: 2,
  },
  header: { flexDirection: 'row', height: 32, alignItems: 'center' },
  time: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 12, fontWeight: '600' },
  timeCompact: { fontSize: 9 },
});
