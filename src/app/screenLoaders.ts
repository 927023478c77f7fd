// The screens a signed-in user does not see first, each in a download of its own,
// fetched when first opened (or when a screen knows it is likely next).
import type { ComponentType } from 'react';

/** Starts (or joins) a screen's download; `loaded` has the screen once it has arrived. */
export interface ScreenLoader<T = ComponentType<never>> {
  (): Promise<T>;
  loaded(): T | undefined;
}

export function screenLoader<T>(load: () => Promise<T>): ScreenLoader<T> {
  let arrived: T | undefined;
  const start = () =>
    load().then((value) => {
      arrived = value;
      return value;
    });
  return Object.assign(start, { loaded: () => arrived });
}

export const loadLibraryLandingScreen = screenLoader(() =>
  import('../home/LibraryLandingScreen').then((m) => m.LibraryLandingScreen),
);
export const loadItemScreen = screenLoader(() =>
  import('../details/ItemScreen').then((m) => m.ItemScreen),
);
export const loadPersonScreen = screenLoader(() =>
  import('../details/PersonScreen').then((m) => m.PersonScreen),
);
export const loadPlayerScreen = screenLoader(() =>
  import('../player/PlayerScreen').then((m) => m.PlayerScreen),
);
export const loadMusicHomeScreen = screenLoader(() =>
  import('../music/MusicHomeScreen').then((m) => m.MusicHomeScreen),
);
export const loadMusicLibraryScreen = screenLoader(() =>
  import('../music/MusicLibraryScreen').then((m) => m.MusicLibraryScreen),
);
export const loadCatalogScreen = screenLoader(() =>
  import('../discover/CatalogScreen').then((m) => m.CatalogScreen),
);
export const loadCollectionsScreen = screenLoader(() =>
  import('../discover/CollectionsScreen').then((m) => m.CollectionsScreen),
);
export const loadLiveTvScreen = screenLoader(() =>
  import('../discover/LiveTvScreen').then((m) => m.LiveTvScreen),
);
export const loadStreamingServicesScreen = screenLoader(() =>
  import('../discover/StreamingServicesScreen').then((m) => m.StreamingServicesScreen),
);
export const loadSettingsScreen = screenLoader(() =>
  import('../settings/SettingsScreen').then((m) => m.SettingsScreen),
);
export const loadAdminScreen = screenLoader(() =>
  import('../settings/AdminScreen').then((m) => m.AdminScreen),
);
