// The row of tabs under the hero; the active one carries a bar in the accent.
import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { systemSansFont } from '../ui/theme';
import { TAB_BAR_COLOR } from './HeroShade';
import { type ItemTab, TAB_BAR_HEIGHT } from './itemLayout';

/**
 * The bar keeps no selection of its own. A press reports the tab through onSelect, and the marker
 * moves once the parent passes a new active value.
 */
export interface ItemTabBarProps {
  tabs: readonly ItemTab[];
  active: ItemTab;
  accent: string;
  compact: boolean;
  onSelect(tab: ItemTab): void;
}

/**
 * The tab's name doubles as React key, accessibility label and test id, so the names in one bar
 * must differ. Upper case is applied to the visible text alone.
 */
export function ItemTabBar({ tabs, active, accent, compact, onSelect }: ItemTabBarProps) {
  return (
    <View style={[styles.bar, compact && styles.compactBar]} accessibilityRole="tablist">
      {tabs.map((tab) => {
        // If active is not among the tabs, no tab is marked. Focus and hover brighten a label as
        // selection does, but the accent bar belongs to the selected tab.
        const selected = tab === active;
        return (
          <FocusablePressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={tab}
            accessibilityState={{ selected }}
            onPress={() => onSelect(tab)}
            testID={`item-tab-${tab}`}
            style={(_focused, pressed) => [styles.tab, pressed && styles.pressed]}
          >
            {(focused, hovered) => (
              <>
                <Text
                  style={[
                    styles.label,
                    compact && styles.compactLabel,
                    !(selected || focused || hovered) && styles.inactive,
                  ]}
                  numberOfLines={1}
                >
                  {tab.toUpperCase()}
                </Text>
                <View style={[styles.marker, selected && { backgroundColor: accent }]} />
              </>
            )}
          </FocusablePressable>
        );
      })}
    </View>
  );
}

/**
 * The tabs stretch to the bar's full height, so the marker rests on its bottom edge. It is
 * positioned absolutely and present but transparent on inactive tabs, so a change of selection
 * recolours it without moving the labels.
 */
const styles = StyleSheet.create({
  bar: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    gap: 28,
    paddingHorizontal: 56,
    backgroundColor: TAB_BAR_COLOR,
  },
  compactBar: { gap: 18, paddingHorizontal: 18 },
  tab: { justifyContent: 'center' },
  pressed: { opacity: 0.78 },
  label: {
    fontFamily: systemSansFont,
    color: '#ffffff',
    fontSize: 15,
    fontWeight: '800',
    letterSpacing: 1,
  },
  compactLabel: { fontSize: 13, letterSpacing: 0.5 },
  inactive: { color: 'rgba(255,255,255,0.52)' },
  marker: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 4,
    backgroundColor: 'transparent',
  },
});
