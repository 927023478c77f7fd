// The screens a signed-in user does not see first, each in a download of its own,
// fetched when first opened (or when a screen knows it is likely next).
export const loadLibraryLandingScreen = () =>
  import('../home/LibraryLandingScreen').then((m) => m.LibraryLandingScreen);
export const loadItemScreen = () => import('../details/ItemScreen').then((m) => m.ItemScreen);
export const loadPersonScreen = () => import('../details/PersonScreen').then((m) => m.PersonScreen);
export const loadPlayerScreen = () => import('../player/PlayerScreen').then((m) => m.PlayerScreen);
export const loadMusicHomeScreen = () =>
  import('../music/MusicHomeScreen').then((m) => m.MusicHomeScreen);
export const loadMusicLibraryScreen = () =>
  import('../music/MusicLibraryScreen').then((m) => m.MusicLibraryScreen);
export const loadCatalogScreen = () =>
  import('../discover/CatalogScreen').then((m) => m.CatalogScreen);
export const loadCollectionsScreen = () =>
  import('../discover/CollectionsScreen').then((m) => m.CollectionsScreen);
export const loadLiveTvScreen = () =>
  import('../discover/LiveTvScreen').then((m) => m.LiveTvScreen);
export const loadStreamingServicesScreen = () =>
  import('../discover/StreamingServicesScreen').then((m) => m.StreamingServicesScreen);
export const loadSettingsScreen = () =>
  import('../settings/SettingsScreen').then((m) => m.SettingsScreen);
export const loadAdminScreen = () => import('../settings/AdminScreen').then((m) => m.AdminScreen);
