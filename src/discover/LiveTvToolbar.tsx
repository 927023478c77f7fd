// The live TV toolbar: the Guide/Channels switch and, in the guide, the window
// controls. A control that cannot move stays focusable but does nothing.
import Calendar from 'lucide-react-native/icons/calendar';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, radius, systemSansFont } from '../ui/theme';

/**
 * These strings serve as state values, as the visible tab text and as the accessibility labels, so
 * renaming one changes the screen as well as the comparisons below.
 */
export type LiveTvTab = 'Guide' | 'Channels';

/**
 * The parent owns the selected tab and the guide window; the toolbar keeps no state and reports
 * presses through the callbacks. canEarlier and canLater gate the two outer controls, while "Now"
 * has no flag and can be pressed whenever the guide is shown.
 */
interface ToolbarProps {
  tab: LiveTvTab;
  onTab(tab: LiveTvTab): void;
  canEarlier: boolean;
  canLater: boolean;
  onEarlier(): void;
  onNow(): void;
  onLater(): void;
}

/**
 * Preferred TV focus goes by label, not by selection: the Guide tab asks for it even while
 * Channels is the selected one. The style array is read left to right, so the focus border is laid
 * over the transparent border that the base style reserves.
 */
function Tab({
  label,
  icon,
  selected,
  onPress,
}: {
  label: LiveTvTab;
  icon: ReactNode;
  selected: boolean;
  onPress(): void;
}) {
  return (
    <FocusablePressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      tvPreferredFocus={label === 'Guide'}
      style={(focused, pressed) => [
        styles.tab,
        selected && styles.tabSelected,
        focused && styles.focusBorder,
        pressed && styles.pressed,
      ]}
    >
      {icon}
      <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
    </FocusablePressable>
  );
}

/**
 * The disabled state is announced through aria-disabled and enforced in the press handler, rather
 * than by a disabled prop, which could take the control out of focus order. The order of the
 * styles matters: lit sets the same backgroundColor as brand and comes later, so it is held back
 * for the brand control, which would otherwise lose its colour on focus.
 */
function WindowControl({
  label,
  text,
  enabled,
  brand = false,
  onPress,
}: {
  label: string;
  text: string;
  enabled: boolean;
  brand?: boolean;
  onPress(): void;
}) {
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      onPress={() => {
        // This check is what stops the action, because aria-disabled does not itself block a press
        // here.
        if (enabled) onPress();
      }}
      style={(focused, pressed, hovered) => [
        styles.control,
        brand && styles.brand,
        !enabled && styles.dimmed,
        enabled && (focused || hovered) && !brand && styles.lit,
        enabled && focused && styles.focusBorder,
        enabled && pressed && styles.pressed,
      ]}
    >
      <Text style={styles.controlText}>{text}</Text>
    </FocusablePressable>
  );
}

/**
 * The icon colour is worked out here because Tab receives its icon as a finished node and cannot
 * recolour it on selection. Outside the guide the window controls are not rendered at all, so
 * their focus targets disappear along with them.
 */
export function LiveTvToolbar(props: ToolbarProps) {
  const muted = colors.textMuted;
  return (
    <View style={styles.toolbar}>
      <View style={styles.tabs}>
        <Tab
          label="Guide"
          icon={<Calendar size={16} color={props.tab === 'Guide' ? colors.text : muted} />}
          selected={props.tab === 'Guide'}
          onPress={() => props.onTab('Guide')}
        />
        <Tab
          label="Channels"
          icon={<LayoutGrid size={16} color={props.tab === 'Channels' ? colors.text : muted} />}
          selected={props.tab === 'Channels'}
          onPress={() => props.onTab('Channels')}
        />
      </View>
      {props.tab === 'Guide' ? (
        <View style={styles.controls}>
          <WindowControl
            label="Earlier programs"
            text="← Earlier"
            enabled={props.canEarlier}
            onPress={props.onEarlier}
          />
          <WindowControl label="Go to now" text="Now" enabled brand onPress={props.onNow} />
          <WindowControl
            label="Later programs"
            text="Later →"
            enabled={props.canLater}
            onPress={props.onLater}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The tab and control styles carry a 2-wide transparent border, so focusBorder changes a colour
 * and not a size, and nothing shifts when focus moves. dimmed and pressed both set opacity;
 * WindowControl applies pressed just when enabled, so the two never meet.
 */
const styles = StyleSheet.create({
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 12,
    marginVertical: 18,
    paddingHorizontal: 24,
  },
  tabs: {
    flexDirection: 'row',
    gap: 2,
    padding: 3,
    borderRadius: radius.medium,
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: radius.small,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  tabSelected: { backgroundColor: colors.surfaceRaised },
  tabText: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 14, fontWeight: '600' },
  tabTextSelected: { color: colors.text },
  controls: { flexDirection: 'row', gap: 8 },
  control: {
    height: 36,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: radius.small,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  brand: { backgroundColor: colors.brand },
  dimmed: { opacity: 0.3 },
  lit: { backgroundColor: 'rgba(255,255,255,0.16)' },
  controlText: { fontFamily: systemSansFont, color: colors.text, fontSize: 14, fontWeight: '700' },
  focusBorder: { borderColor: '#ffffff' },
  pressed: { opacity: 0.76 },
});
