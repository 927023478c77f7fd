// The route modules of each service. A new module adds one line here.
import type { DevApp } from './devApp';
import type { Route } from './http/router';
import { adminLibraryRoutes } from './routes/adminLibraryRoutes';
import { adminSystemRoutes } from './routes/adminSystemRoutes';
import { adminUserRoutes } from './routes/adminUserRoutes';
import { genreRoutes } from './routes/genreRoutes';
import { hlsRoutes } from './routes/hlsRoutes';
import { imageRoutes } from './routes/imageRoutes';
import { itemRoutes } from './routes/itemRoutes';
import { liveTvRoutes } from './routes/liveTvRoutes';
import { mediaSegmentRoutes } from './routes/mediaSegmentRoutes';
import { musicStreamRoutes } from './routes/musicStreamRoutes';
import { playbackInfoRoutes } from './routes/playbackInfoRoutes';
import { playlistRoutes } from './routes/playlistRoutes';
import { quickConnectRoutes } from './routes/quickConnectRoutes';
import { recommendationRoutes } from './routes/recommendationRoutes';
import { sessionReportRoutes } from './routes/sessionReportRoutes';
import { settingsRoutes } from './routes/settingsRoutes';
import { showRoutes } from './routes/showRoutes';
import { streamRoutes } from './routes/streamRoutes';
import { subtitleRoutes } from './routes/subtitleRoutes';
import { telemetryRoutes } from './routes/telemetryRoutes';
import { trickplayRoutes } from './routes/trickplayRoutes';
import { userDataRoutes } from './routes/userDataRoutes';
import { userRoutes } from './routes/userRoutes';
import { themeRoutes } from './web/themeRoutes';
import { webServiceRoutes } from './web/webServiceRoutes';

/**
 * A module is a function of the app, so its handlers close over that app's state and two servers
 * in one process need not share any.
 */
type RouteModule = (app: DevApp) => Route[];

/**
 * The entries are the functions themselves; no route exists until one is called with an app. The
 * module names are no guide to access, since each route names its own: adminSystemRoutes also
 * holds a public branding route and a recordings route for ordinary users.
 */
export const MEDIA_SERVER_ROUTES: RouteModule[] = [
  userRoutes,
  quickConnectRoutes,
  itemRoutes,
  userDataRoutes,
  showRoutes,
  genreRoutes,
  playlistRoutes,
  liveTvRoutes,
  mediaSegmentRoutes,
  streamRoutes,
  musicStreamRoutes,
  subtitleRoutes,
  trickplayRoutes,
  imageRoutes,
  playbackInfoRoutes,
  hlsRoutes,
  sessionReportRoutes,
  telemetryRoutes,
  recommendationRoutes,
  adminSystemRoutes,
  adminUserRoutes,
  adminLibraryRoutes,
  settingsRoutes,
];

/**
 * Kept apart from the list above because the web service has its own port and origin; main.ts
 * passes webPort beside port and prints the two addresses separately.
 */
export const WEB_SERVICE_ROUTES: RouteModule[] = [webServiceRoutes, themeRoutes];
