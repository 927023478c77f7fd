// The channel cards of the live TV screen: an "On Now" card with the current
// programme's picture, and a poster of the channel grid.
import Play from 'lucide-react-native/icons/play';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { imageSource } from '../api/imageSource';
import type { Credentials, LiveTvChannel } from '../api/types';
import { AuthImage } from '../platform/AuthImage';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, radius, systemSansFont } from '../ui/theme';

/**
 * The fallback covers a missing name as well as an empty one.
 */
export function channelName(channel: LiveTvChannel): string {
  return channel.Name || 'Channel';
}

/**
 * Spoken label of both card kinds. Its fallback is lower case because it stands inside a phrase: a
 * channel without a name reads "Watch channel".
 */
export function watchLabel(channel: LiveTvChannel): string {
  return `Watch ${channel.Name || 'channel'}`;
}

/**
 * Gives whole-pixel heights, with halves going up: 199.5 becomes 200, and 117.6 becomes 118.
 */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * The width is that of the whole card; each card derives its picture size and the width it
 * requests for the image from it.
 */
interface CardProps {
  channel: LiveTvChannel;
  credentials: Credentials;
  width: number;
  onPress(): void;
}

/**
 * Shows the running programme's picture above the channel name, with the programme's name below
 * when there is one. Hover and focus both light and enlarge the card, but the white border appears
 * for focus alone.
 */
export function ChannelCard({ channel, credentials, width, onPress }: CardProps) {
  const programme = channel.CurrentProgram;
  // A programme without a picture of its own shows its channel's.
  const [programmeFailed, setProgrammeFailed] = useState(false);
  // The programme's backdrop is used when the programme has an Id and its picture has not failed
  // to load. An error sets the flag, and the next render asks for the channel's primary image
  // instead. If that one fails too, the flag is already true, so nothing changes and no loop of
  // retries starts.
  const picture =
    programme?.Id && !programmeFailed
      ? imageSource(credentials, programme, 'Backdrop', width * 2)
      : imageSource(credentials, channel, 'Primary', width * 2);
  // The height comes from the full card width while the picture itself is 12 narrower, for the 6
  // px padding on each side. A card 200 wide has a picture of 188 by 112.
  const height = roundHalfUp(width * 0.56);
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel={watchLabel(channel)}
      onPress={onPress}
      testID={`on-now-${channel.Id ?? ''}`}
      style={(focused, pressed, hovered) => [
        styles.card,
        { width },
        (focused || hovered) && styles.cardLit,
        focused && styles.focusBorder,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.picture, { width: width - 12, height }]}>
        <AuthImage
          source={picture}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setProgrammeFailed(true)}
        />
        <View style={styles.badge}>
          <Play size={16} color={colors.text} fill={colors.text} />
        </View>
      </View>
      <Text style={styles.cardName} numberOfLines={1}>
        {channelName(channel)}
      </Text>
      {programme?.Name ? (
        <Text style={styles.cardProgramme} numberOfLines={1}>
          {programme.Name}
        </Text>
      ) : null}
    </FocusablePressable>
  );
}

/**
 * Draws the channel's own image whole inside a 2:3 frame, without cropping. The children are a
 * function of the focus state so that the white border can go on the frame alone, leaving the name
 * and caption outside it. The compact flag shrinks the two text lines and nothing else.
 */
export function ChannelPoster({
  channel,
  credentials,
  width,
  compact,
  onPress,
}: CardProps & { compact: boolean }) {
  // A poster 150 wide becomes 225 high; one 133 wide gives 199.5, rounded up to 200.
  const height = roundHalfUp(width * 1.5);
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel={watchLabel(channel)}
      onPress={onPress}
      style={(focused, pressed, hovered) => [
        { width },
        (focused || hovered) && styles.grown,
        pressed && styles.pressed,
      ]}
    >
      {(focused) => (
        <>
          <View style={[styles.poster, { width, height }, focused && styles.focusBorder]}>
            <AuthImage
              source={imageSource(credentials, channel, 'Primary', width * 2)}
              resizeMode="contain"
              style={StyleSheet.absoluteFill}
            />
          </View>
          <Text style={[styles.posterName, compact && styles.small]} numberOfLines={1}>
            {channelName(channel)}
          </Text>
          <Text style={[styles.posterCaption, compact && styles.smaller]}>TvChannel</Text>
        </>
      )}
    </FocusablePressable>
  );
}

/**
 * Frames that can take focus carry a transparent 2 px border from the start, so focusing changes a
 * colour and not the layout. Growing uses a scale transform, which likewise leaves the
 * neighbouring cards in place.
 */
const styles = StyleSheet.create({
  card: {
    padding: 6,
    borderRadius: radius.large,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  cardLit: { backgroundColor: 'rgba(255,255,255,0.08)', transform: [{ scale: 1.02 }] },
  focusBorder: { borderColor: '#ffffff' },
  pressed: { opacity: 0.76 },
  picture: {
    borderRadius: radius.medium,
    overflow: 'hidden',
    backgroundColor: colors.surfaceRaised,
  },
  badge: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.72)',
  },
  cardName: {
    marginTop: 10,
    fontFamily: systemSansFont,
    color: colors.text,
    fontSize: 15,
    fontWeight: '700',
  },
  cardProgramme: {
    fontFamily: systemSansFont,
    color: colors.textMuted,
    fontSize: 13,
    marginTop: 2,
  },
  grown: { transform: [{ scale: 1.02 }] },
  poster: {
    borderRadius: radius.medium,
    overflow: 'hidden',
    backgroundColor: colors.surfaceRaised,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  posterName: {
    marginTop: 8,
    fontFamily: systemSansFont,
    color: colors.text,
    fontSize: 14,
    fontWeight: '700',
  },
  posterCaption: {
    fontFamily: systemSansFont,
    color: colors.textFaint,
    fontSize: 12,
    marginTop: 2,
  },
  small: { fontSize: 12 },
  smaller: { fontSize: 11 },
});
