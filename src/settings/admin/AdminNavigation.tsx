// The section navigation: a vertical list with group headings in the wide
// layout, one horizontally scrolling row in the compact one.
import { useRef } from 'react';
import { ScrollView, type ScrollViewInstance, StyleSheet, View } from 'react-native';
import { Text } from '../../platform/appText';
import { FocusablePressable } from '../../ui/FocusablePressable';
import { radius, systemSansFont } from '../../ui/theme';
import { adminColors, adminText } from './adminLook';
import { ADMIN_SECTIONS, type AdminSection } from './adminSections';

/**
 * The section is owned by the caller: a press reports an id through onSelect, and the highlight
 * moves when the new section comes back as a prop.
 */
export interface AdminNavigationProps {
  section: string;
  compact: boolean;
  onSelect(id: string): void;
  onHome(): void;
}

/**
 * One tab. The active entry is marked as selected for assistive technology and also asks for the
 * TV focus, so a remote starts on the section being shown. In the style array the focus border
 * comes after the active one and therefore wins when an entry is both.
 */
function Entry({
  entry,
  active,
  compact,
  onSelect,
}: {
  entry: AdminSection;
  active: boolean;
  compact: boolean;
  onSelect(id: string): void;
}) {
  return (
    <FocusablePressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      accessibilityLabel={entry.label}
      onPress={() => onSelect(entry.id)}
      tvPreferredFocus={active}
      style={(focused, pressed, hovered) => [
        styles.entry,
        compact && styles.entryCompact,
        active && styles.entryActive,
        (focused || hovered) && styles.entryFocused,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.entryText, active && styles.entryTextActive]} numberOfLines={1}>
        {entry.label}
      </Text>
    </FocusablePressable>
  );
}

/**
 * Builds the entries once and places the same elements in either the horizontal or the vertical
 * scroll view, so both layouts share their order, keys and press handling. An id in section that
 * matches no entry leaves the list without a highlight and without an initial scroll.
 */
export function AdminNavigation({ section, compact, onSelect, onHome }: AdminNavigationProps) {
  // Attached in the compact layout alone. It stays null in the wide one, and the optional call in
  // onLayout covers that as well as a layout event that arrives before the ref is set.
  const row = useRef<ScrollViewInstance>(null);
  // The scroll has to wait for onLayout because an entry's x is unknown until it has been
  // measured. The 12 taken off equals the row's side padding: an entry at x = 300 scrolls to 288
  // and keeps a small margin, while the first, at x = 12, gives 0. Math.max keeps the offset from
  // going negative. A group heading is drawn above an entry that carries a group, and in the wide
  // layout only.
  const entries = ADMIN_SECTIONS.map((entry) => (
    <View
      key={entry.id}
      onLayout={
        // The compact row starts scrolled to the section shown.
        compact && entry.id === section
          ? (event) =>
              row.current?.scrollTo({
                x: Math.max(0, event.nativeEvent.layout.x - 12),
                animated: false,
              })
          : undefined
      }
    >
      {!compact && entry.group ? (
        <Text style={[adminText.label, styles.group]}>{entry.group}</Text>
      ) : null}
      <Entry entry={entry} active={entry.id === section} compact={compact} onSelect={onSelect} />
    </View>
  ));
  // The brand block sits outside the scroll views, so the way home stays in place while the
  // sections scroll. Each scroll view carries the tablist role that the entries' tab role belongs
  // to.
  return (
    <View style={[styles.column, compact && styles.band]}>
      <View style={[styles.brand, compact && styles.brandCompact]}>
        <FocusablePressable
          accessibilityRole="link"
          accessibilityLabel="Vantorix home"
          onPress={onHome}
          style={styles.wordmarkButton}
        >
          <Text style={styles.wordmark}>VANTORIX</Text>
        </FocusablePressable>
        <Text style={adminText.eyebrow}>JELLYFIN ADMINISTRATION</Text>
      </View>
      {compact ? (
        <ScrollView
          ref={row}
          horizontal
          style={styles.row}
          contentContainerStyle={styles.rowContent}
          showsHorizontalScrollIndicator={false}
          accessibilityRole="tablist"
        >
          {entries}
        </ScrollView>
      ) : (
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.listContent}
          accessibilityRole="tablist"
        >
          {entries}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The band entry is applied over column, so it must undo the fixed width of 320 and the right
 * border as well as add its own bottom border. The row needs flexGrow 0 because a ScrollView grows
 * by default and would take more than its 48 of height. An entry keeps a transparent border of 1
 * so that the active and focused states recolour it without moving the text.
 */
const styles = StyleSheet.create({
  column: {
    width: 320,
    backgroundColor: adminColors.column,
    borderRightWidth: 1,
    borderRightColor: adminColors.panelBorder,
  },
  band: {
    width: '100%',
    borderRightWidth: 0,
    borderBottomWidth: 1,
    borderBottomColor: adminColors.panelBorder,
  },
  brand: { paddingHorizontal: 24, paddingTop: 28, paddingBottom: 16, gap: 6 },
  brandCompact: {
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  wordmarkButton: { alignSelf: 'flex-start', borderRadius: radius.small, paddingVertical: 2 },
  wordmark: {
    fontFamily: systemSansFont,
    color: '#e50914',
    fontSize: 24,
    fontWeight: '900',
    letterSpacing: 1,
  },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 32, gap: 4 },
  row: { height: 48, flexGrow: 0 },
  rowContent: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  group: { paddingHorizontal: 12, paddingTop: 18, paddingBottom: 6 },
  entry: {
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: radius.medium,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  entryCompact: { paddingVertical: 7 },
  entryActive: { borderColor: adminColors.cyanBorder, backgroundColor: adminColors.cyanTint },
  entryFocused: { borderColor: 'rgba(255,255,255,0.7)' },
  pressed: { opacity: 0.75 },
  entryText: {
    fontFamily: systemSansFont,
    color: 'rgba(255,255,255,0.72)',
    fontSize: 14,
    fontWeight: '600',
  },
  entryTextActive: { color: '#ffffff' },
});
