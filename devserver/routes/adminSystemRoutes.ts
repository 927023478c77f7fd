// Administration: server information, restart and shutdown (recorded only),
// the configuration documents, activity log, logs, plugins and repositories.
import type {
  ActivityLogEntryQueryResult,
  LogFile,
  SystemInfo,
} from '@jellyfin/sdk/lib/generated-client/models';
import type { DevApp } from '../devApp';
import { sendEmpty, sendJson } from '../http/responses';
import { jsonBody, type Route, type RouteRequest, route } from '../http/router';
import type { ServerItemList } from '../sdk/serverModels';
import { SERVER_ID } from '../seed';
import {
  brandingConfiguration,
  encodingConfiguration,
  type Json,
  networkConfiguration,
  PLUGINS,
  REPOSITORIES,
  systemConfiguration,
} from '../state/adminSeed';
import type { ConfigurationName } from '../state/adminStore';
import { documentProblems, validationProblem } from './adminDocuments';

/**
 * Functions rather than values: each save builds a seed document to check against. Only its field
 * names and the kinds of its values matter there; the current values come from the store.
 */
const SEEDS: Record<ConfigurationName, () => Json> = {
  system: systemConfiguration,
  encoding: encodingConfiguration,
  // The port only fills the seed here. The check compares kinds, so a server on another port is
  // validated just the same.
  network: () => networkConfiguration(8096),
  branding: brandingConfiguration,
};

/** The named configurations; "networking" is read as the network document. */
function namedConfiguration(key: string): ConfigurationName | undefined {
  // Case is ignored. "system" is deliberately not a name here: it gives undefined and so a 404, as
  // that document has its own route without a key.
  const lower = key.toLowerCase();
  if (lower === 'encoding') return 'encoding';
  if (lower === 'network' || lower === 'networking') return 'network';
  if (lower === 'branding') return 'branding';
  return undefined;
}

/**
 * Shared by all the configuration saves. The body is checked in full before anything is stored, so
 * one bad field leaves the held document untouched and writes no log entry.
 */
function saveDocument(app: DevApp, request: RouteRequest, name: ConfigurationName): void {
  const body = jsonBody<unknown>(request);
  const problems = documentProblems(SEEDS[name](), body);
  if (Object.keys(problems).length > 0) {
    sendJson(request.res, 400, validationProblem(problems));
    return;
  }
  // Fields missing from the body keep their held values. The merge is one level deep, so a nested
  // object or list is replaced whole. Fields the seed does not know pass the check and are stored
  // too. The cast holds because documentProblems has already refused anything but an object.
  app.state.admin.replaceDocument(name, { ...app.state.admin.document(name), ...(body as Json) });
  app.state.admin.log(
    name === 'system'
      ? 'Server configuration has been updated'
      : `The ${name} configuration has been updated`,
    'ServerConfigurationUpdated',
    undefined,
    request.user?.id,
  );
  sendEmpty(request.res, 204);
}

export function systemInfo(app: DevApp): SystemInfo {
  // Only the server name and the cache path follow the saved configuration, so a save shows here
  // at once. The addresses come from the running app and the rest is fixed.
  const configuration = app.state.admin.document('system');
  return {
    OperatingSystemDisplayName: 'Debian GNU/Linux 12 (bookworm)',
    HasPendingRestart: false,
    IsShuttingDown: false,
    SupportsLibraryMonitor: true,
    WebSocketPortNumber: Number(new URL(app.urls.mediaServer || 'http://127.0.0.1:8096').port),
    CompletedInstallations: [],
    CanSelfRestart: true,
    CanLaunchWebBrowser: false,
    ProgramDataPath: '/var/lib/vantorix',
    WebPath: '/usr/share/vantorix/web',
    ItemsByNamePath: '/var/lib/vantorix/metadata',
    CachePath: String(configuration.CachePath ?? '/var/cache/vantorix'),
    LogPath: '/var/log/vantorix',
    InternalMetadataPath: '/var/lib/vantorix/metadata',
    TranscodingTempPath: '/var/cache/vantorix/transcodes',
    HasUpdateAvailable: false,
    EncoderLocation: 'System',
    SystemArchitecture: 'X64',
    LocalAddress: app.urls.mediaServer,
    ServerName: String(configuration.ServerName ?? ''),
    Version: '10.10.7',
    OperatingSystem: 'Linux',
    Id: SERVER_ID,
    StartupWizardCompleted: true,
  };
}

export function activityEntries(app: DevApp, request: RouteRequest): ActivityLogEntryQueryResult {
  // The store keeps entries in the order they were logged. The copy is needed because reverse
  // works in place and would turn the store's own list around.
  const newestFirst = [...app.state.admin.activity].reverse();
  // A missing or negative StartIndex counts as 0.
  const start = Math.max(0, request.query.int('StartIndex') ?? 0);
  const limit = request.query.int('Limit');
  // StartIndex 20 with Limit 10 gives entries 20 to 29, counted from the newest. Without a limit
  // the page runs to the end, and a start past the end gives an empty page. The total below counts
  // all entries, not the page.
  const page = newestFirst.slice(start, limit === undefined ? undefined : start + limit);
  return {
    Items: page.map((entry) => ({
      Id: entry.id,
      Name: entry.name,
      Overview: entry.overview,
      ShortOverview: entry.overview,
      Type: entry.type,
      Date: entry.date,
      UserId: entry.userId ?? '00000000000000000000000000000000',
      Severity: entry.severity,
    })),
    TotalRecordCount: newestFirst.length,
    StartIndex: start,
  };
}

function logFiles(app: DevApp): LogFile[] {
  // Counted back from the time of seeding and not from now, so the list stays the same between
  // requests.
  const today = new Date(app.state.admin.seededAt);
  // One file for the day of seeding and one for each of the two days before, shrinking with age:
  // 48213, 38836 and 29459 bytes.
  return [0, 1, 2].map((days) => {
    const date = new Date(today.getTime() - days * 86_400_000);
    // The first ten characters of the ISO time are the day in UTC; without the hyphens they leave
    // eight digits for the file name.
    const stamp = date.toISOString().slice(0, 10).replace(/-/g, '');
    return {
      DateCreated: new Date(date.getTime() - 3_600_000).toISOString(),
      DateModified: date.toISOString(),
      Size: 48_213 - days * 9_377,
      Name: `log_${stamp}.log`,
    };
  });
}

export function adminSystemRoutes(app: DevApp): Route[] {
  // Fetched on each use, so the handlers read the store the app holds at that moment.
  const admin = () => app.state.admin;
  return [
    route('GET', '/System/Info', 'admin', (request) => {
      sendJson(request.res, 200, systemInfo(app));
    }),
    route('POST', '/System/Restart', 'admin', (request) => {
      // Only the counter and the log change; the process runs on and later requests are answered
      // as before.
      admin().restarts++;
      admin().log(
        'Server restart requested',
        'ServerRestartRequested',
        undefined,
        request.user?.id,
      );
      sendEmpty(request.res, 204);
    }),
    route('POST', '/System/Shutdown', 'admin', (request) => {
      admin().shutdowns++;
      admin().log(
        'Server shutdown requested',
        'ServerShutdownRequested',
        undefined,
        request.user?.id,
      );
      sendEmpty(request.res, 204);
    }),
    route('GET', '/System/Configuration', 'admin', (request) => {
      sendJson(request.res, 200, admin().document('system'));
    }),
    route('POST', '/System/Configuration', 'admin', (request) => {
      saveDocument(app, request, 'system');
    }),
    route('POST', '/System/Configuration/Branding', 'admin', (request) => {
      // The keyed route below would resolve "Branding" to the same document, so both paths save
      // alike.
      saveDocument(app, request, 'branding');
    }),
    route('GET', '/System/Configuration/{key}', 'admin', (request) => {
      const name = namedConfiguration(request.params.key ?? '');
      if (!name) return sendEmpty(request.res, 404);
      sendJson(request.res, 200, admin().document(name));
    }),
    route('POST', '/System/Configuration/{key}', 'admin', (request) => {
      const name = namedConfiguration(request.params.key ?? '');
      // An unknown name is answered before the body is read.
      if (!name) return sendEmpty(request.res, 404);
      saveDocument(app, request, name);
    }),
    // Read by the sign-in page of other clients before anyone signs in.
    route('GET', '/Branding/Configuration', 'public', (request) => {
      // The same document the administrator saves, so a change is visible here at once.
      sendJson(request.res, 200, admin().document('branding'));
    }),
    route('GET', '/System/ActivityLog/Entries', 'admin', (request) => {
      sendJson(request.res, 200, activityEntries(app, request));
    }),
    route('GET', '/System/Logs', 'admin', (request) => {
      sendJson(request.res, 200, logFiles(app));
    }),
    route('GET', '/Plugins', 'admin', (request) => {
      sendJson(request.res, 200, PLUGINS);
    }),
    route('GET', '/Repositories', 'admin', (request) => {
      sendJson(request.res, 200, REPOSITORIES);
    }),
    route('GET', '/LiveTv/Recordings', 'user', (request) => {
      // Recordings are not modelled, so signed-in users get a well-formed empty list instead of a
      // 404.
      const none: ServerItemList = { Items: [], TotalRecordCount: 0, StartIndex: 0 };
      sendJson(request.res, 200, none);
    }),
  ];
}
