// Which screen a route mounts, and under which identity: a screen keeps its
// state while the top route changes to another route of the same identity.
import type { ComponentType } from 'react';
import { HomeScreen } from '../home/HomeScreen';
import { LoginScreen } from '../ui/LoginScreen';
import type { Route, RouteName } from './deepLinks';
import { type Download, lazyComponent } from './lazyDownload';
import type { ScreenProps } from './navigation';
import {
  loadAdminScreen,
  loadCatalogScreen,
  loadCollectionsScreen,
  loadItemScreen,
  loadLibraryLandingScreen,
  loadLiveTvScreen,
  loadMusicHomeScreen,
  loadMusicLibraryScreen,
  loadNotFoundScreen,
  loadPersonScreen,
  loadPlayerScreen,
  loadSettingsScreen,
  loadStreamingServicesScreen,
} from './screenLoaders';

export interface RouteScreen {
  Screen: ComponentType<ScreenProps>;
  identity: string;
}

// Each screen reads its own route's params; the router hands it the top route.
function screen<N extends RouteName>(component: ComponentType<ScreenProps<N>>) {
  return component as unknown as ComponentType<ScreenProps>;
}

/**
 * A screen in its own download; the router draws nothing in its place until it
 * has arrived. A download that fails for good reaches the error boundary.
 */
function lazyScreen<N extends RouteName>(load: Download<ComponentType<ScreenProps<N>>>) {
  const Screen = lazyComponent(load as unknown as Download<ComponentType<ScreenProps>>);
  downloads.set(Screen, load);
  return Screen;
}

const downloads = new Map<ComponentType<ScreenProps>, () => Promise<unknown>>();

const LibraryLandingScreen = lazyScreen(loadLibraryLandingScreen);
const ItemScreen = lazyScreen(loadItemScreen);
const PersonScreen = lazyScreen(loadPersonScreen);
const PlayerScreen = lazyScreen(loadPlayerScreen);
const MusicHomeScreen = lazyScreen(loadMusicHomeScreen);
const MusicLibraryScreen = lazyScreen(loadMusicLibraryScreen);
const CatalogScreen = lazyScreen(loadCatalogScreen);
const CollectionsScreen = lazyScreen(loadCollectionsScreen);
const LiveTvScreen = lazyScreen(loadLiveTvScreen);
const StreamingServicesScreen = lazyScreen(loadStreamingServicesScreen);
const SettingsScreen = lazyScreen(loadSettingsScreen);
const AdminScreen = lazyScreen(loadAdminScreen);
const NotFoundScreen = lazyScreen(loadNotFoundScreen);

const byName: Record<string, RouteScreen> = {
  Login: { Screen: LoginScreen, identity: 'LoginScreen' },
  Home: { Screen: screen(HomeScreen), identity: 'Home' },
  Library: { Screen: LibraryLandingScreen, identity: 'LibraryLandingScreen' },
  Item: { Screen: ItemScreen, identity: 'ItemScreen' },
  Streaming: { Screen: StreamingServicesScreen, identity: 'StreamingServicesScreen' },
  Collections: { Screen: CollectionsScreen, identity: 'CollectionsScreen' },
  Person: { Screen: PersonScreen, identity: 'PersonScreen' },
  LiveTV: { Screen: LiveTvScreen, identity: 'LiveTvScreen' },
  Settings: { Screen: SettingsScreen, identity: 'SettingsScreen' },
  Admin: { Screen: AdminScreen, identity: 'AdminScreen' },
  NotFound: { Screen: NotFoundScreen, identity: 'NotFoundScreen' },
};

const catalogue: RouteScreen = { Screen: CatalogScreen, identity: 'CatalogScreen' };

function paramText(params: unknown, key: string): string {
  if (!params || typeof params !== 'object') return '';
  const value = (params as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

export function screenForRoute(route: Route): RouteScreen {
  if (route.name === 'Player') {
    return {
      Screen: PlayerScreen,
      identity: `Player:${paramText(route.params, 'itemId')}`,
    };
  }
  if (route.name === 'Music') {
    const view = paramText(route.params, 'view');
    return view !== '' && view !== 'home'
      ? { Screen: MusicLibraryScreen, identity: 'MusicLibraryScreen' }
      : { Screen: MusicHomeScreen, identity: 'MusicHomeScreen' };
  }
  return Object.hasOwn(byName, route.name) ? (byName[route.name] as RouteScreen) : catalogue;
}

/**
 * Starts the download of the route's screen, if it has one of its own; settles
 * once it is over, either way (a failed one is tried again when drawn).
 */
export async function preloadScreenForRoute(route: Route): Promise<void> {
  await downloads
    .get(screenForRoute(route).Screen)?.()
    .catch(() => {});
}
