// The room a browsing screen leaves below its content for the bottom bar.
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNativePreferences } from '../session/preferences';
import { useReferenceWindowDimensions } from './referenceUnits';
import { BOTTOM_NAV_BASE_HEIGHT, isCompactWidth } from './topNavLayout';

/** Whether the links sit in the bottom bar: compact windows with the switch on. */
export function useBottomNavShown(): boolean {
  const { width } = useReferenceWindowDimensions();
  const { bottomNavMobile } = useNativePreferences();
  return isCompactWidth(width) && bottomNavMobile;
}

export function useBottomNavInset(): number {
  const shown = useBottomNavShown();
  const { bottom } = useSafeAreaInsets();
  return shown ? BOTTOM_NAV_BASE_HEIGHT + bottom : 0;
}
