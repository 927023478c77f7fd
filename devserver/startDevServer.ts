// Starts devserver in this process: the media server and the makers' web
// service on two loopback ports, over the sample library.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DevApp } from './devApp';
import { Router } from './http/router';
import { createHandler } from './http/service';
import { ART_CACHE_VERSION } from './library/artworkStore';
import { buildLibrary } from './library/buildLibrary';
import { ensureMediaCache } from './library/mediaClips';
import { prepareMusic } from './library/musicLibrary';
import { ensureSheetCache } from './library/sheetImages';
import { MEDIA_SERVER_ROUTES, WEB_SERVICE_ROUTES } from './routeTable';
import { DevState } from './state/devState';
import type { GenerationStart, ManifestStep } from './state/trickplayScripts';
import { type Fault, type FaultRule, FaultSwitches } from './testControl/faults';
import { type LoggedRequest, RequestLog, type ServiceName } from './testControl/requestLog';
import {
  approveQuickConnect,
  resetDevServer,
  setImageColour,
  testRoutes,
} from './testControl/testRoutes';
import { THEME_UPLOAD_PATH } from './web/themeRoutes';

export const DEFAULT_CACHE_DIR = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '.cache',
  'devserver',
);

export interface DevServerOptions {
  /** Media server port; 0 picks a free one. */
  port?: number;
  /** Makers' web service port; 0 picks a free one. */
  webPort?: number;
  host?: string;
  cacheDir?: string;
  /** The clock of the programme guide and of played dates. */
  now?: () => Date;
  /** Copies of the sample films and series added to the library, for load checks. */
  syntheticTitles?: number;
  /** Puts every synthetic title in this one genre. */
  syntheticGenre?: string;
  /** Live TV channels added to the sample ones, for load checks. */
  syntheticChannels?: number;
  /** Liked albums of four tracks added to the music library, for load checks. */
  syntheticAlbums?: number;
}

export interface DevServer {
  /** Media server base address, e.g. "http://127.0.0.1:8096". */
  serverUrl: string;
  /** Makers' web origin; the service lives under "/api/vantorix". */
  webOrigin: string;
  requests(service?: ServiceName): LoggedRequest[];
  clearRequests(): void;
  addFault(rule: FaultRule): Fault;
  clearFaults(): void;
  approveQuickConnect(code: string, userName?: string): boolean;
  setSignupEnabled(enabled: boolean): void;
  /** The manifests the makers' service answers for an item, one step per read. */
  scriptTrickplay(itemId: string, steps: (ManifestStep | string)[]): void;
  /** Generation requests received, with their bodies as sent. */
  trickplayStarts(): GenerationStart[];
  /** Every image of that type of the item becomes one plain colour, until reset. */
  setImageColour(itemId: string, imageType: string, colour: [number, number, number]): void;
  /** Back to the seed: state, faults and the request log. */
  reset(): void;
  close(): Promise<void>;
  app: DevApp;
}

const IDLE_CONNECTION_MS = 120_000;

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const cacheDir = options.cacheDir ?? DEFAULT_CACHE_DIR;
  const mediaDir = await ensureMediaCache(cacheDir);
  const library = buildLibrary(mediaDir, {
    titles: options.syntheticTitles,
    genre: options.syntheticGenre,
    channels: options.syntheticChannels,
  });
  const app: DevApp = {
    library,
    sheetDir: await ensureSheetCache(cacheDir, mediaDir),
    artDir: join(cacheDir, ART_CACHE_VERSION),
    musicDir: await prepareMusic(library, cacheDir, options.syntheticAlbums ?? 0),
    state: new DevState(),
    log: new RequestLog(),
    faults: new FaultSwitches(),
    now: options.now ?? (() => new Date()),
    urls: { mediaServer: '', webOrigin: '' },
  };
  const testRouter = new Router();
  testRouter.add(testRoutes(app));
  const mediaRouter = new Router();
  for (const module of MEDIA_SERVER_ROUTES) mediaRouter.add(module(app));
  const webRouter = new Router();
  for (const module of WEB_SERVICE_ROUTES) webRouter.add(module(app));

  const media = createServer(
    createHandler(app, { name: 'media', router: mediaRouter, testRouter }),
  );
  const web = createServer(
    createHandler(app, {
      name: 'web',
      router: webRouter,
      testRouter,
      refuseAuthorization: true,
      // The theme upload alone carries the media server's token.
      authorizedPaths: [THEME_UPLOAD_PATH],
    }),
  );
  // Node closes an idle connection after 5 s. A client in a process stalled by a busy
  // machine can pick one up just before that and have its request reset, so they stay open
  // for as long as a test file runs.
  for (const server of [media, web]) server.keepAliveTimeout = IDLE_CONNECTION_MS;
  const mediaPort = await listen(media, options.port ?? 8096, host);
  const webPort = await listen(web, options.webPort ?? 8097, host).catch(async (error: unknown) => {
    await closeServer(media);
    throw error;
  });
  app.urls.mediaServer = `http://${host}:${mediaPort}`;
  app.urls.webOrigin = `http://${host}:${webPort}`;

  return {
    serverUrl: app.urls.mediaServer,
    webOrigin: app.urls.webOrigin,
    requests: (service) => app.log.list(service),
    clearRequests: () => app.log.clear(),
    addFault: (rule) => app.faults.add(rule),
    clearFaults: () => app.faults.clear(),
    approveQuickConnect: (code, userName) => approveQuickConnect(app, code, userName),
    setSignupEnabled: (enabled) => {
      app.state.settings.signupEnabled = enabled;
    },
    scriptTrickplay: (itemId, steps) => app.state.trickplay.script(itemId, steps),
    trickplayStarts: () => app.state.trickplay.starts(),
    setImageColour: (itemId, imageType, colour) => setImageColour(app, itemId, imageType, colour),
    reset: () => resetDevServer(app),
    close: async () => {
      await Promise.all([closeServer(media), closeServer(web)]);
    },
    app,
  };
}

/** Every route of both services, for the contract check. */
export function routeList(app: DevApp) {
  const collect = (modules: Array<(a: DevApp) => ReturnType<typeof testRoutes>>) =>
    modules
      .flatMap((module) => module(app))
      .map(({ method, path, access }) => ({ method, path, access }));
  return {
    media: collect(MEDIA_SERVER_ROUTES),
    web: collect(WEB_SERVICE_ROUTES),
    test: collect([testRoutes]),
  };
}
