// The route modules of each service. A new module adds one line here.
import type { DevApp } from './devApp';
import type { Route } from './http/router';
import { genreRoutes } from './routes/genreRoutes';
import { imageRoutes } from './routes/imageRoutes';
import { itemRoutes } from './routes/itemRoutes';
import { liveTvRoutes } from './routes/liveTvRoutes';
import { mediaSegmentRoutes } from './routes/mediaSegmentRoutes';
import { playbackRoutes } from './routes/playbackRoutes';
import { playlistRoutes } from './routes/playlistRoutes';
import { quickConnectRoutes } from './routes/quickConnectRoutes';
import { showRoutes } from './routes/showRoutes';
import { streamRoutes } from './routes/streamRoutes';
import { userDataRoutes } from './routes/userDataRoutes';
import { userRoutes } from './routes/userRoutes';
import { webServiceRoutes } from './web/webServiceRoutes';

type RouteModule = (app: DevApp) => Route[];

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
  playbackRoutes,
  streamRoutes,
  imageRoutes,
];

export const WEB_SERVICE_ROUTES: RouteModule[] = [webServiceRoutes];
