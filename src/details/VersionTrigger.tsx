// The media-version trigger: the chosen version's label and a chevron that
// turns while the menu is open.
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import type { Ref } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import type { PlaybackSource } from '../api/types';
import { Text } from '../platform/appText';
import { getPlaybackSourceLabel } from '../playback/sourceLabel';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, systemSansFont } from '../ui/theme';
import type { AccentSet } from './accentSet';

export interface VersionTriggerProps {
  accent: AccentSet;
  compact: boolean;
  /**
   * May be undefined; it is handed to getPlaybackSourceLabel as it is, so that function supplies
   * the text for no choice.
   */
  chosen: PlaybackSource | undefined;
  /**
   * Only reflected here, in the expanded state and the chevron. The trigger keeps no open state of
   * its own, so onPress has to lead to a new value.
   */
  menuOpen: boolean;
  onPress(): void;
  /**
   * Gives the owner the trigger's host element, for example to measure it or to return focus to
   * it.
   */
  triggerRef: Ref<HostInstance>;
}

/**
 * The gradient lies in an absolute layer behind the text and ignores pointer events, so presses
 * reach the pressable. Its id differs from the one in the version menu because on the web SVG ids
 * are looked up across the whole document, and the trigger and the menu can be on screen together.
 */
export function VersionTrigger({
  accent,
  compact,
  chosen,
  menuOpen,
  onPress,
  triggerRef,
}: VersionTriggerProps) {
  return (
    <FocusablePressable
      ref={triggerRef}
      accessibilityRole="button"
      accessibilityLabel="Choose media version"
      accessibilityState={{ expanded: menuOpen }}
      onPress={onPress}
      testID="item-version-trigger"
      style={(focused, pressed) => [
        styles.trigger,
        compact ? styles.compact : styles.wide,
        { borderColor: focused ? '#ffffff' : accent.accent, borderWidth: focused ? 3 : 1 },
        pressed && styles.pressed,
      ]}
    >
      {(focused, hovered) => {
        // Focus and hover both strengthen the fill, from 0.24 to 0.36 at the top and from 0.12 to
        // 0.18 at the bottom. The border reacts to focus alone, turning white and 3 wide.
        const strong = focused || hovered;
        return (
          <>
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              <Svg width="100%" height="100%" preserveAspectRatio="none">
                <Defs>
                  <LinearGradient id="version-trigger-fill" x1="0" y1="0" x2="0" y2="1">
                    <Stop offset="0" stopColor={accent.accent} stopOpacity={strong ? 0.36 : 0.24} />
                    <Stop offset="1" stopColor={accent.accent} stopOpacity={strong ? 0.18 : 0.12} />
                  </LinearGradient>
                </Defs>
                <Rect width="100%" height="100%" fill="url(#version-trigger-fill)" />
              </Svg>
            </View>
            <Text style={styles.text} numberOfLines={1}>
              {getPlaybackSourceLabel(chosen)}
            </Text>
            <View style={menuOpen ? styles.chevronOpen : undefined}>
              <ChevronDown size={16} color="#ffffff" />
            </View>
          </>
        );
      }}
    </FocusablePressable>
  );
}

/**
 * Height is fixed, and React Native counts borders inside it, so the thicker focus border does not
 * move the surrounding layout. Hidden overflow cuts the gradient to the rounded corners, and the
 * text's flex of 1 pushes the chevron to the far end and shortens long labels.
 */
const styles = StyleSheet.create({
  trigger: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: colors.surfaceRaised,
    overflow: 'hidden',
  },
  wide: { width: 280 },
  compact: { alignSelf: 'stretch' },
  pressed: { opacity: 0.78 },
  text: { flex: 1, fontFamily: systemSansFont, color: '#ffffff', fontSize: 14, fontWeight: '600' },
  chevronOpen: { transform: [{ rotate: '180deg' }] },
});
