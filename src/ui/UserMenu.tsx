// The avatar button and the user menu: settings, the administration dashboard
// for administrators, and sign-out.
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import UserIcon from 'lucide-react-native/icons/user';
import { StyleSheet, View } from 'react-native';
import type { ServerUser } from '../api/types';
import type { Navigation } from '../app/navigation';
import { Text } from '../platform/appText';
import { FocusablePressable } from './FocusablePressable';
import { navControlLook } from './navControlLook';
import { colors, systemSansFont } from './theme';

export const USER_MENU_WIDTH = 220;

/**
 * The label is also the React key and the spoken name of an entry, so two entries of one menu must
 * not share a label.
 */
export interface UserMenuEntry {
  label: string;
  run(): void;
}

/** The menu's entries for this user; the dashboard only for an administrator. */
export function userMenuEntries(
  user: ServerUser | null,
  navigation: Navigation,
  signOut: () => void,
): UserMenuEntry[] {
  // The order of the pushes is the order on screen: Settings, Admin dashboard, Sign out for an
  // administrator, and Settings, Sign out for others.
  const entries: UserMenuEntry[] = [{ label: 'Settings', run: () => navigation.push('Settings') }];
  // Compared with `true` itself, so a null user, a missing policy or a value that is merely truthy
  // gives no dashboard entry.
  if (user?.Policy?.IsAdministrator === true) {
    entries.push({ label: 'Admin dashboard', run: () => navigation.push('Admin') });
  }
  entries.push({ label: 'Sign out of Vantorix', run: signOut });
  return entries;
}

/**
 * Gives an empty string for a null user or a name that is not text. The callers rely on that: the
 * avatar then shows the person icon and the menu header a general word.
 */
function userName(user: ServerUser | null): string {
  return typeof user?.Name === 'string' ? user.Name : '';
}

export function AvatarButton({
  user,
  wide,
  onPress,
}: {
  user: ServerUser | null;
  wide: boolean;
  onPress(): void;
}) {
  // A user called "anna" gets "A"; without a name this stays empty, which selects the icon below.
  const initial = userName(user).charAt(0).toUpperCase();
  // The icon scales along at 0.6 of this: 19.2 in a wide window, 16.8 otherwise.
  const size = wide ? 32 : 28;
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel="Open user menu"
      onPress={onPress}
      style={(focused, pressed) => [styles.avatarButton, ...navControlLook(focused, pressed)]}
    >
      <View style={[styles.avatar, { width: size, height: size }]}>
        {initial !== '' ? (
          <Text style={[styles.initial, wide && styles.initialWide]}>{initial}</Text>
        ) : (
          <UserIcon color={colors.text} size={size * 0.6} testID="avatar-person" />
        )}
      </View>
      {wide ? <ChevronDown color={colors.textMuted} size={14} style={styles.chevron} /> : null}
    </FocusablePressable>
  );
}

/**
 * Has no open or closed state of its own: it is open while mounted, and the caller must unmount it
 * on `onClose`. It hangs from the lower right corner of the parent it is positioned against, 8
 * below it, and takes no room in the layout.
 */
export function UserMenu({
  user,
  entries,
  onClose,
}: {
  user: ServerUser | null;
  entries: ReadonlyArray<UserMenuEntry>;
  onClose(): void;
}) {
  // The header uses `||` so that an empty name, too, falls back to "User".
  return (
    <View style={styles.menu} accessibilityRole="menu">
      <Text style={styles.header} numberOfLines={1}>
        {userName(user) || 'User'}
      </Text>
      {entries.map((entry) => (
        <FocusablePressable
          key={entry.label}
          accessibilityRole="menuitem"
          accessibilityLabel={entry.label}
          onPress={() => {
            // The menu is told to close before the entry runs, so the request to close is already
            // made when the entry changes the screen or signs the user out.
            onClose();
            entry.run();
          }}
          style={(focused, pressed, hovered) => [
            styles.entry,
            hovered && styles.entryHovered,
            focused && styles.entryFocused,
            pressed && styles.entryPressed,
          ]}
        >
          <Text style={styles.entryLabel}>{entry.label}</Text>
        </FocusablePressable>
      ))}
    </View>
  );
}

/**
 * An entry carries its border of 3 at all times, transparent until focused. Focus therefore
 * changes just the colour and the glow; a border added on focus would push the label aside.
 */
const styles = StyleSheet.create({
  avatarButton: { flexDirection: 'row', alignItems: 'center', padding: 3 },
  avatar: {
    backgroundColor: colors.brand,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontFamily: systemSansFont, color: colors.text, fontSize: 14, fontWeight: '800' },
  initialWide: { fontSize: 16 },
  chevron: { marginLeft: 4 },
  menu: {
    position: 'absolute',
    top: '100%',
    right: 0,
    marginTop: 8,
    width: USER_MENU_WIDTH,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: 'rgba(12,12,12,0.98)',
    zIndex: 30,
  },
  header: {
    fontFamily: systemSansFont,
    color: colors.textMuted,
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 14,
    paddingTop: 4,
    paddingBottom: 8,
  },
  // Apart by a little, so the arrow keys' search never sees two entries touch.
  entry: {
    marginHorizontal: 6,
    marginVertical: 2,
    paddingHorizontal: 10,
    paddingVertical: 9,
    borderRadius: 6,
    borderWidth: 3,
    borderColor: 'transparent',
  },
  entryHovered: { backgroundColor: 'rgba(255,255,255,0.08)' },
  entryFocused: { borderColor: colors.textStrong, boxShadow: '0 0 14px rgba(229,9,20,0.7)' },
  entryPressed: { opacity: 0.7, transform: [{ scale: 0.97 }] },
  entryLabel: { fontFamily: systemSansFont, color: colors.text, fontSize: 14, fontWeight: '600' },
});
