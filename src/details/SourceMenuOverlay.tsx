// The open media-version menu: a dismiss layer over the window and the list of
// versions at the measured frame. It does not take the back key.
import Check from 'lucide-react-native/icons/check';
import { useEffect, useRef } from 'react';
import { Animated, Easing, type HostInstance, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import type { PlaybackSource } from '../api/types';
import { Text } from '../platform/appText';
import { getPlaybackSourceLabel } from '../playback/sourceLabel';
import { FocusablePressable } from '../ui/FocusablePressable';
import { useNativeAnimationDriver } from '../ui/nativeDriver';
import { colors, systemSansFont } from '../ui/theme';
import { type AccentSet, tint } from './accentSet';
import {
  SOURCE_MENU_MAX_HEIGHT,
  SOURCE_MENU_ROW_HEIGHT,
  type SourceMenuFrame,
} from './sourceMenuFrame';

/**
 * Length of the opening fade and slide, in milliseconds.
 */
export const SOURCE_MENU_APPEAR_MS = 150;

export interface SourceMenuOverlayProps {
  accent: AccentSet;
  frame: SourceMenuFrame;
  versions: readonly PlaybackSource[];
  /**
   * Undefined when nothing is chosen; then no row is marked and the first one takes the focus.
   */
  chosenId: string | undefined;
  /**
   * Gets an empty string for a version without an Id. The overlay does not call onDismiss after a
   * choice, so closing the menu is up to the owner.
   */
  onChoose(id: string): void;
  onDismiss(): void;
}

/**
 * The dismiss layer is drawn before the menu and so lies beneath it: a press outside reaches
 * onDismiss, a press on the menu does not. It is not focusable and is hidden from accessibility,
 * which keeps a remote or a screen reader on the versions. The overlay has no open flag; being
 * mounted is what opens it, and both effects rely on that.
 */
export function SourceMenuOverlay({
  accent,
  frame,
  versions,
  chosenId,
  onChoose,
  onDismiss,
}: SourceMenuOverlayProps) {
  // Held in a ref so that re-renders keep the same value and do not start the appearance again. It
  // runs from 0 to 1 and drives opacity, offset and scale together: at 0.5 the menu is half
  // opaque, 3 above its place and scaled to 0.9925.
  const appearance = useRef(new Animated.Value(0)).current;
  // Focus moves into the menu as it opens, onto the chosen version, so a remote or
  // keyboard continues from there.
  const chosenRow = useRef<HostInstance | null>(null);
  // Effects run after the refs are attached, so the row is already there. The empty dependency
  // list makes this happen once per opening; a later change of version does not move the focus.
  useEffect(() => {
    chosenRow.current?.focus();
  }, []);
  // findIndex gives -1 when no version matches, and the maximum turns that into the first row.
  // With ids a, b, c and c chosen the result is 2; with nothing chosen it is 0. For an empty list
  // no row takes the ref, and the focus call is skipped.
  const focusIndex = Math.max(
    0,
    versions.findIndex((version) => version.Id !== undefined && version.Id === chosenId),
  );
  useEffect(() => {
    const animation = Animated.timing(appearance, {
      toValue: 1,
      duration: SOURCE_MENU_APPEAR_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: useNativeAnimationDriver,
    });
    animation.start();
    // Stops the animation if the menu closes before it has finished.
    return () => animation.stop();
  }, [appearance]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="item-version-overlay">
      <FocusablePressable
        focusable={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        onPress={onDismiss}
        style={() => StyleSheet.absoluteFill}
        testID="item-version-dismiss"
      />
      <Animated.View
        style={[
          styles.menu,
          {
            left: frame.left,
            top: frame.top,
            width: frame.width,
            borderColor: tint(accent.channels, 0.62),
            opacity: appearance,
            transform: [
              { translateY: appearance.interpolate({ inputRange: [0, 1], outputRange: [-6, 0] }) },
              { scale: appearance.interpolate({ inputRange: [0, 1], outputRange: [0.985, 1] }) },
            ],
          },
        ]}
      >
        <View style={styles.glow} pointerEvents="none">
          <Svg width="100%" height="100%" preserveAspectRatio="none">
            <Defs>
              <LinearGradient id="version-menu-fill" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={accent.accent} stopOpacity={0.16} />
                <Stop offset="1" stopColor={accent.accent} stopOpacity={0.04} />
              </LinearGradient>
            </Defs>
            <Rect width="100%" height="100%" fill="url(#version-menu-fill)" />
          </Svg>
        </View>
        <ScrollView
          accessibilityLabel="Media versions"
          showsVerticalScrollIndicator={false}
          style={styles.list}
        >
          {versions.map((version, position) => {
            // The position goes along with the version, so the label can depend on its place in
            // the list.
            const label = getPlaybackSourceLabel(version, position);
            // Without the undefined test, every version lacking an Id would count as selected
            // while nothing is chosen. Focus or hover comes later in the style list, so it
            // replaces the selected tint of 0.34 with 0.22; the check mark still shows the choice.
            const selected = version.Id !== undefined && version.Id === chosenId;
            return (
              <FocusablePressable
                key={version.Id ?? `position-${position}`}
                ref={position === focusIndex ? chosenRow : undefined}
                accessibilityRole="menuitem"
                accessibilityLabel={`Use ${label}`}
                accessibilityState={{ selected }}
                onPress={() => onChoose(version.Id ?? '')}
                testID="item-version-row"
                style={(focused, pressed, hovered) => [
                  styles.row,
                  selected && { backgroundColor: tint(accent.channels, 0.34) },
                  (focused || hovered) && { backgroundColor: tint(accent.channels, 0.22) },
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.rowText} numberOfLines={1}>
                  {label}
                </Text>
                {selected ? <Check size={16} color="#ffffff" /> : null}
              </FocusablePressable>
            );
          })}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The list is 2 lower than the menu's maximum to leave room for the 1 wide border above and below.
 * The glow always has the maximum height and is clipped by the menu, so a short menu shows just
 * the upper part of the gradient.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    maxHeight: SOURCE_MENU_MAX_HEIGHT,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderRadius: 6,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.5,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 10 },
  },
  glow: { position: 'absolute', left: 0, top: 0, right: 0, height: SOURCE_MENU_MAX_HEIGHT },
  list: { maxHeight: SOURCE_MENU_MAX_HEIGHT - 2 },
  row: {
    minHeight: SOURCE_MENU_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.08)',
  },
  pressed: { opacity: 0.78 },
  rowText: { flex: 1, fontFamily: systemSansFont, color: '#ffffff', fontSize: 14 },
});
