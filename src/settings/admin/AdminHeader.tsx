// The header of every section: title, subtitle, the message line and Refresh.
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../platform/appText';
import { FocusablePressable } from '../../ui/FocusablePressable';
import { radius, systemSansFont } from '../../ui/theme';
import { adminColors, adminText } from './adminLook';

/**
 * An empty message means there is nothing to report. The title is also used inside the subtitle
 * sentence, so it has to read well there, and section is compared with the literal id 'overview'.
 */
export interface AdminHeaderProps {
  section: string;
  title: string;
  message: string;
  refreshing: boolean;
  compact: boolean;
  onRefresh(): void;
}

/**
 * Holds no state: the caller owns the message and the refreshing flag. While refreshing is true
 * the button changes its text and nothing else, so a press still reaches onRefresh and the caller
 * has to cope with a repeated call.
 */
export function AdminHeader({
  section,
  title,
  message,
  refreshing,
  compact,
  onRefresh,
}: AdminHeaderProps) {
  // The id 'overview' has a sentence of its own, and other sections build theirs from the title:
  // 'Users' gives "Users administration and server state." Renaming that id in the section list
  // without changing it here would give the overview the generic sentence.
  const subtitle =
    section === 'overview'
      ? 'A quick read on server health, library size, current clients, and work that needs attention.'
      : `${title} administration and server state.`;
  // Style arrays apply from left to right, so the compact entries override just what they name:
  // the top padding falls from 28 to 16 and the title from 34 to 26. The message is left out when
  // empty, which avoids a blank line and its gap.
  return (
    <View style={[styles.header, compact && styles.headerCompact]}>
      <View style={styles.text}>
        <Text style={adminText.eyebrow}>JELLYFIN ADMINISTRATION</Text>
        <Text style={[styles.title, compact && styles.titleCompact]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={adminText.muted}>{subtitle}</Text>
        <Text style={adminText.faint}>Last loaded just now</Text>
        {message !== '' ? (
          <Text style={styles.message} accessibilityLiveRegion="polite">
            {message}
          </Text>
        ) : null}
      </View>
      <FocusablePressable
        accessibilityRole="button"
        accessibilityLabel="Refresh dashboard"
        onPress={onRefresh}
        style={(focused, pressed, hovered) => [
          styles.refresh,
          (focused || hovered) && styles.refreshFocused,
          pressed && styles.pressed,
        ]}
      >
        <RefreshCw size={16} color={adminColors.cyan} />
        <Text style={styles.refreshLabel}>{refreshing ? 'Refreshing...' : 'Refresh'}</Text>
      </FocusablePressable>
    </View>
  );
}

/**
 * The text column takes the free width, and its minWidth of 0 lets it shrink below its content, so
 * a long subtitle wraps instead of pushing the refresh button off the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 16, paddingTop: 28 },
  headerCompact: { paddingTop: 16 },
  text: { flex: 1, minWidth: 0, gap: 6 },
  title: { fontFamily: systemSansFont, color: '#ffffff', fontSize: 34, fontWeight: '900' },
  titleCompact: { fontSize: 26 },
  message: {
    fontFamily: systemSansFont,
    color: adminColors.amberText,
    fontSize: 14,
    fontWeight: '600',
    paddingTop: 4,
  },
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: adminColors.cyanBorder,
    backgroundColor: adminColors.cyanTint,
    borderRadius: radius.pill,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  refreshFocused: { borderColor: '#ffffff' },
  pressed: { opacity: 0.75 },
  refreshLabel: {
    fontFamily: systemSansFont,
    color: adminColors.cyan,
    fontSize: 13,
    fontWeight: '800',
  },
});
