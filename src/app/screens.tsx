// Which screen a route mounts, and under which identity: a screen keeps its
// state while the top route changes to another route of the same identity.
import type { ComponentType } from 'react';
import { ItemScreen } from '../details/ItemScreen';
import { PersonScreen } from '../details/PersonScreen';
import { CatalogScreen } from '../discover/CatalogScreen';
import { CollectionsScreen } from '../discover/CollectionsScreen';
import { LiveTvScreen } from '../discover/LiveTvScreen';
import { StreamingServicesScreen } from '../discover/StreamingServicesScreen';
import { HomeScreen } from '../home/HomeScreen';
import { LibraryLandingScreen } from '../home/LibraryLandingScreen';
import { MusicHomeScreen } from '../music/MusicHomeScreen';
import { MusicLibraryScreen } from '../music/MusicLibraryScreen';
import { PlayerScreen } from '../player/PlayerScreen';
import { AdminScreen } from '../settings/AdminScreen';
import { SettingsScreen } from '../settings/SettingsScreen';
import { LoginScreen } from '../ui/LoginScreen';
import type { Route, RouteName } from './deepLinks';
import { NotFoundScreen } from './NotFoundScreen';
import type { ScreenProps } from './navigation';

export interface RouteScreen {
  Screen: ComponentType<ScreenProps>;
  identity: string;
}

// Each screen reads its own route's params; the router hands it the top route.
function screen<N extends RouteName>(component: ComponentType<ScreenProps<N>>) {
  return component as unknown as ComponentType<ScreenProps>;
}

const byName: Record<string, RouteScreen> = {
  Login: { Screen: LoginScreen, identity: 'LoginScreen' },
  Home: { Screen: screen(HomeScreen), identity: 'Home' },
  Library: { Screen: screen(LibraryLandingScreen), identity: 'LibraryLandingScreen' },
  Item: { Screen: screen(ItemScreen), identity: 'ItemScreen' },
  Streaming: { Screen: StreamingServicesScreen, identity: 'StreamingServicesScreen' },
  Collections: { Screen: screen(CollectionsScreen), identity: 'CollectionsScreen' },
  Person: { Screen: screen(PersonScreen), identity: 'PersonScreen' },
  LiveTV: { Screen: screen(LiveTvScreen), identity: 'LiveTvScreen' },
  Settings: { Screen: screen(SettingsScreen), identity: 'SettingsScreen' },
  Admin: { Screen: screen(AdminScreen), identity: 'AdminScreen' },
  NotFound: { Screen: screen(NotFoundScreen), identity: 'NotFoundScreen' },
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
      Screen: screen(PlayerScreen),
      identity: `Player:${paramText(route.params, 'itemId')}`,
    };
  }
  if (route.name === 'Music') {
    const view = paramText(route.params, 'view');
    return view !== '' && view !== 'home'
      ? { Screen: screen(MusicLibraryScreen), identity: 'MusicLibraryScreen' }
      : { Screen: screen(MusicHomeScreen), identity: 'MusicHomeScreen' };
  }
  return Object.hasOwn(byName, route.name) ? (byName[route.name] as RouteScreen) : catalogue;
}
