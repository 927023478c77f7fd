// The five destinations of the top navigation and what opening each one does.
import type { LibraryItemType, RouteName } from '../app/deepLinks';
import type { Navigation } from '../app/navigation';

export interface NavLink {
  label: string;
  route: 'Home' | 'Library' | 'Music' | 'LiveTV';
  params?: { itemType: LibraryItemType };
}

export const NAV_LINKS: ReadonlyArray<NavLink> = [
  { label: 'Home', route: 'Home' },
  { label: 'TV Shows', route: 'Library', params: { itemType: 'Series' } },
  { label: 'Movies', route: 'Library', params: { itemType: 'Movie' } },
  { label: 'Music', route: 'Music' },
  { label: 'Live TV', route: 'LiveTV' },
];

/** The library links are told apart by the landing screen's item type. */
export function isNavLinkActive(
  link: NavLink,
  active: RouteName | string,
  activeItemType?: string,
): boolean {
  if (active !== link.route) return false;
  return link.params === undefined || link.params.itemType === activeItemType;
}

/** Home and the libraries start a fresh stack; Music and Live TV go on top of it. */
export function openNavLink(navigation: Navigation, link: NavLink): void {
  if (link.route === 'Home') navigation.reset({ routes: [{ name: 'Home' }] });
  else if (link.route === 'Library') {
    navigation.reset({ routes: [{ name: 'Library', params: link.params }] });
  } else navigation.push(link.route);
}

/** The stack after a search: the search screen alone, with the query. */
export function openSearch(navigation: Navigation, query: string): void {
  navigation.reset({ routes: [{ name: 'Search', params: { query } }] });
}
