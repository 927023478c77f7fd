// The screens a signed-in user does not see first, each in a download of its own,
// fetched when first opened (or when a screen knows it is likely next).
import { downloadOnce } from './lazyDownload';

/**
 * The import sits inside the arrow function, so evaluating this module does not itself request the
 * screen; a static import would tie it to the first download. The `then` reduces the module to the
 * component, which is what the loader resolves to.
 */
export const loadLibraryLandingScreen = downloadOnce(() =>
  import('../home/LibraryLandingScreen').then((m) => m.LibraryLandingScreen),
);
export const loadItemScreen = downloadOnce(() =>
  import('../details/ItemScreen').then((m) => m.ItemScreen),
);
export const loadPersonScreen = downloadOnce(() =>
  import('../details/PersonScreen').then((m) => m.PersonScreen),
);
/**
 * One loader serves every item played: screens.tsx varies the identity by item id, not the
 * component.
 */
export const loadPlayerScreen = downloadOnce(() =>
  import('../player/PlayerScreen').then((m) => m.PlayerScreen),
);
export const loadMusicHomeScreen = downloadOnce(() =>
  import('../music/MusicHomeScreen').then((m) => m.MusicHomeScreen),
);
/**
 * The Music route chooses between this and the music home by its `view` param, so each has a
 * loader of its own.
 */
export const loadMusicLibraryScreen = downloadOnce(() =>
  import('../music/MusicLibraryScreen').then((m) => m.MusicLibraryScreen),
);
/**
 * Also drawn for route names that the table in screens.tsx does not hold.
 */
export const loadCatalogScreen = downloadOnce(() =>
  import('../discover/CatalogScreen').then((m) => m.CatalogScreen),
);
export const loadCollectionsScreen = downloadOnce(() =>
  import('../discover/CollectionsScreen').then((m) => m.CollectionsScreen),
);
export const loadLiveTvScreen = downloadOnce(() =>
  import('../discover/LiveTvScreen').then((m) => m.LiveTvScreen),
);
export const loadStreamingServicesScreen = downloadOnce(() =>
  import('../discover/StreamingServicesScreen').then((m) => m.StreamingServicesScreen),
);
export const loadSettingsScreen = downloadOnce(() =>
  import('../settings/SettingsScreen').then((m) => m.SettingsScreen),
);
export const loadAdminScreen = downloadOnce(() =>
  import('../settings/AdminScreen').then((m) => m.AdminScreen),
);
export const loadNotFoundScreen = downloadOnce(() =>
  import('./NotFoundScreen').then((m) => m.NotFoundScreen),
);
