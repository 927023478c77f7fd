// The navigation bar of every browsing screen: wordmark, destination links,
// search and the user menu. Place it as a direct child of the screen's
// full-size root view: floating over content and the bottom bar are positioned
// against that view.
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Navigation } from '../app/navigation';
import { Text } from '../platform/appText';
import { useSession } from '../session/SessionProvider';
import { BottomNavBar } from './BottomNavBar';
import { FocusablePressable } from './FocusablePressable';
import { NavLinkButton } from './NavLinkButton';
import { navControlLook } from './navControlLook';
import { isNavLinkActive, NAV_LINKS, openNavLink } from './navLinks';
import { useReferenceWindowDimensions } from './referenceUnits';
import { TopNavFade } from './TopNavFade';
import { CompactSearchPanel, SearchButton, SearchShell } from './TopNavSearchField';
import { colors, systemSansFont, typography } from './theme';
import { isCompactWidth, navHorizontalInset, searchOpenWidth } from './topNavLayout';
import { AvatarButton, UserMenu, userMenuEntries } from './UserMenu';
import { useBottomNavShown } from './useBottomNavInset';
import { useTopNavSearch } from './useTopNavSearch';

export interface MatureTopNavProps {
  navigation: Navigation;
  /** The route name of the screen that shows the bar. */
  active: string;
  /** On the library landing screen, its item type. */
  activeItemType?: string;
  /** Float over the top of the screen's content. */
  overlay?: boolean;
  /** A nearly opaque background and no fade. */
  solid?: boolean;
}

function backgroundOf(overlay: boolean, solid: boolean): string {
  if (solid) return 'rgba(0,0,0,0.96)';
  return overlay ? 'transparent' : 'rgba(0,0,0,0.88)';
}

// Its screen draws again on every answer and scroll step; the bar itself changes only
// with its own props and what it reads itself.
export const MatureTopNav = memo(function MatureTopNav({
  navigation,
  active,
  activeItemType,
  overlay = false,
  solid = false,
}: MatureTopNavProps) {
  const { width } = useReferenceWindowDimensions();
  const insets = useSafeAreaInsets();
  const bottomNav = useBottomNavShown();
  const showSearch = active !== 'Search';
  const search = useTopNavSearch(navigation, showSearch);

  const compact = isCompactWidth(width);
  const inset = navHorizontalInset(width);
  // Kept while their inputs hold, so a change of user or search text leaves them be.
  const links = useMemo(
    () =>
      NAV_LINKS.map((link) => (
        <NavLinkButton
          key={link.label}
          label={link.label}
          compact={compact}
          active={isNavLinkActive(link, active, activeItemType)}
          onPress={() => openNavLink(navigation, link)}
        />
      )),
    [compact, active, activeItemType, navigation],
  );

  return (
    <>
      <View
        accessibilityRole="navigation"
        style={[
          styles.bar,
          overlay && styles.overlay,
          {
            backgroundColor: backgroundOf(overlay, solid),
            paddingTop: insets.top + (compact ? 8 : 10),
            paddingHorizontal: inset,
          },
        ]}
      >
        {overlay && !solid ? <TopNavFade height={compact ? 126 : 62} /> : null}
        <View style={styles.mainRow}>
          <FocusablePressable
            accessibilityRole="link"
            accessibilityLabel="VANTORIX"
            onPress={() => navigation.reset({ routes: [{ name: 'Home' }] })}
            style={(focused, pressed) => [
              styles.wordmarkButton,
              ...navControlLook(focused, pressed),
            ]}
          >
            <Text style={[typography.brand, styles.wordmark, !compact && styles.wordmarkWide]}>
              VANTORIX
            </Text>
          </FocusablePressable>
          {compact ? null : <View style={styles.links}>{links}</View>}
          <View style={styles.actions}>
            {showSearch && compact ? <SearchButton search={search} size={24} /> : null}
            {showSearch && !compact ? (
              <SearchShell search={search} openWidth={searchOpenWidth(width)} />
            ) : null}
            <TopNavUser navigation={navigation} compact={compact} />
          </View>
        </View>
        {compact && !bottomNav ? <View style={styles.linkRow}>{links}</View> : null}
        {compact && showSearch ? <CompactSearchPanel search={search} /> : null}
      </View>
      {bottomNav ? <BottomNavBar inset={inset}>{links}</BottomNavBar> : null}
    </>
  );
});

/** The user's name, avatar and menu: the only part of the bar the user's record changes. */
function TopNavUser({ navigation, compact }: { navigation: Navigation; compact: boolean }) {
  const { user, signOut } = useSession();
  const [menuOpen, setMenuOpen] = useState(false);
  const name = typeof user?.Name === 'string' ? user.Name : '';
  const entries = userMenuEntries(user, navigation, () => {
    // A failed removal of the stored record leaves the session as it was.
    signOut().catch(() => undefined);
  });
  return (
    <>
      {!compact && name !== '' ? (
        <Text style={styles.userName} numberOfLines={1}>
          {name}
        </Text>
      ) : null}
      <View style={styles.avatarSlot}>
        <AvatarButton user={user} wide={!compact} onPress={() => setMenuOpen(!menuOpen)} />
        {menuOpen ? (
          <UserMenu user={user} entries={entries} onClose={() => setMenuOpen(false)} />
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 20, paddingBottom: 8 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  // Above the row of links, so the user menu opens over it.
  mainRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, zIndex: 2 },
  wordmarkButton: { paddingHorizontal: 4, paddingVertical: 4, marginLeft: -5 },
  wordmark: { letterSpacing: 3 },
  wordmarkWide: { fontSize: 20 },
  links: { flexDirection: 'row', alignItems: 'center', marginLeft: 24 },
  actions: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  userName: {
    fontFamily: systemSansFont,
    color: colors.textMuted,
    fontSize: 13,
    fontWeight: '600',
    marginLeft: 12,
    marginRight: 6,
    maxWidth: 160,
  },
  avatarSlot: { marginLeft: 6 },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 8,
    paddingTop: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
