// Administration: library folders (added and removed for the rest of the run,
// scans recorded), scheduled tasks with their runs, and API keys.
import type {
  AuthenticationInfoQueryResult,
  CollectionTypeOptions,
  TaskInfo,
  VirtualFolderInfo,
} from '@jellyfin/sdk/lib/generated-client/models';
import type { DevApp } from '../devApp';
import { sendEmpty, sendJson } from '../http/responses';
import { type Route, type RouteRequest, route } from '../http/router';
import { stableId } from '../ids';
import { findItem } from '../library/itemView';
import { TASK_SEEDS, type TaskSeed, taskId } from '../state/adminSeed';

/**
 * Returns nothing, so a handler can write `return message(...)` to answer and stop in one
 * statement.
 */
function message(request: RouteRequest, status: number, text: string): void {
  sendJson(request.res, status, { Message: text });
}

/** The kinds the server takes; it answers 400 to any other. */
const COLLECTION_TYPES: readonly CollectionTypeOptions[] = [
  'movies',
  'tvshows',
  'music',
  'musicvideos',
  'homevideos',
  'boxsets',
  'books',
  'mixed',
];

/**
 * The match ignores case and gives back the listed spelling: "TVShows" becomes "tvshows". "films"
 * or an empty text gives undefined, which the add route turns into a 400 and a seeded folder
 * simply carries as its type.
 */
function collectionTypeOf(text: string): CollectionTypeOptions | undefined {
  return COLLECTION_TYPES.find((type) => type === text.toLowerCase());
}

/**
 * Shared by all folders. It is spread into a new object for each one, so adding that folder's
 * PathInfos leaves this constant unchanged.
 */
const LIBRARY_OPTIONS = {
  Enabled: true,
  EnablePhotos: true,
  EnableRealtimeMonitor: true,
  EnableChapterImageExtraction: false,
  ExtractChapterImagesDuringLibraryScan: false,
  EnableTrickplayImageExtraction: true,
  SaveLocalMetadata: false,
  EnableInternetProviders: true,
  AutomaticRefreshIntervalDays: 0,
  PreferredMetadataLanguage: 'en',
  MetadataCountryCode: 'US',
};

/**
 * Seeded and added libraries both pass through here, so they have the same shape. The paths appear
 * twice, as Locations and as PathInfos, and the item id doubles as the image id.
 */
function folder(
  name: string,
  collectionType: CollectionTypeOptions | undefined,
  paths: string[],
  itemId: string,
): VirtualFolderInfo {
  return {
    Name: name,
    Locations: paths,
    CollectionType: collectionType,
    LibraryOptions: { ...LIBRARY_OPTIONS, PathInfos: paths.map((Path) => ({ Path })) },
    ItemId: itemId,
    PrimaryImageItemId: itemId,
    RefreshStatus: 'Idle',
  };
}

/** The sample library's folders that still stand, then the ones added while running. */
export function virtualFolders(app: DevApp): VirtualFolderInfo[] {
  // Built afresh on each call from the library's views and the store's two records of change, so
  // an add or a removal shows in the next answer without touching the library itself.
  const store = app.state.admin;
  const seeded = app.library.viewIds.flatMap((id) => {
    const view = findItem(app, id);
    if (!view?.Name || view.Type !== 'CollectionFolder' || view.CollectionType === 'boxsets') {
      return [];
    }
    // Removal is remembered by the exact name, not by id.
    if (store.removedLibraries.has(view.Name)) return [];
    // A view without a path of its own gets one from its name: "Home Videos" would become
    // "/media/home videos".
    const path = typeof view.Path === 'string' ? view.Path : `/media/${view.Name.toLowerCase()}`;
    return [folder(view.Name, collectionTypeOf(view.CollectionType ?? ''), [path], id)];
  });
  // The id is derived from the name alone, so a library keeps it from one request to the next.
  const added = store.addedLibraries.map((library) =>
    folder(
      library.name,
      library.collectionType,
      library.paths,
      stableId(`library:${library.name}`),
    ),
  );
  return [...seeded, ...added];
}

/**
 * Sends the 404 itself when no task has the id, so a caller that gets undefined must return
 * without answering again. Ids are compared in lower case.
 */
function taskSeed(request: RouteRequest): TaskSeed | undefined {
  const id = (request.params.taskId ?? '').toLowerCase();
  const seed = TASK_SEEDS.find((task) => taskId(task.key) === id);
  if (!seed) sendEmpty(request.res, 404);
  return seed;
}

/**
 * Joins the fixed seed with the store's latest run, if there is one. A task that has never run is
 * Idle and has neither progress nor a last result.
 */
export function scheduledTask(app: DevApp, seed: TaskSeed): TaskInfo {
  const id = taskId(seed.key);
  const run = app.state.admin.taskRun(seed);
  // A run counts as going on for as long as it has no end time.
  const running = run !== undefined && run.endedAt === undefined;
  const task: TaskInfo = {
    Name: seed.name,
    State: running ? 'Running' : 'Idle',
    Id: id,
    Triggers: [{ Type: 'IntervalTrigger', IntervalTicks: 432_000_000_000 }],
    Description: seed.description,
    Category: seed.category,
    IsHidden: false,
    Key: seed.key,
  };
  if (running) {
    // Progress is elapsed time against 120 seconds: 30 seconds in gives 25. The cap of 99 keeps a
    // run that has not ended from reporting itself complete.
    const elapsed = Date.now() - run.startedAt;
    task.CurrentProgressPercentage = Math.min(99, Math.round((elapsed / 120_000) * 100));
  }
  // The store hands over one run, so while a task is running no result of an earlier run is shown.
  const last = running ? undefined : run;
  if (last?.endedAt !== undefined) {
    task.LastExecutionResult = {
      StartTimeUtc: new Date(last.startedAt).toISOString(),
      EndTimeUtc: new Date(last.endedAt).toISOString(),
      Status: last.status ?? 'Completed',
      Name: seed.name,
      Key: seed.key,
      Id: id,
    };
  }
  return task;
}

/** A scan runs as the library task, as on the media server. */
function scanLibraries(app: DevApp, reason: string): void {
  // The reason is the name of a library just added, or "all" for a full refresh. It is recorded
  // even if no scan task were found to start.
  app.state.admin.libraryRefreshes.push(reason);
  const scan = TASK_SEEDS.find((task) => task.key === 'RefreshLibrary');
  if (scan) app.state.admin.startTask(scan);
}

/**
 * Lists each key with its token. Use of a key is not tracked here, so the last activity repeats
 * the creation date.
 */
export function apiKeyAnswer(app: DevApp): AuthenticationInfoQueryResult {
  const keys = app.state.admin.apiKeys.map((key) => ({
    Id: key.id,
    AccessToken: key.token,
    DeviceId: '',
    AppName: key.appName,
    AppVersion: '',
    DeviceName: '',
    UserId: '00000000000000000000000000000000',
    IsActive: true,
    DateCreated: key.created,
    DateRevoked: null,
    DateLastActivity: key.created,
    UserName: null,
  }));
  return { Items: keys, TotalRecordCount: keys.length, StartIndex: 0 };
}

export function adminLibraryRoutes(app: DevApp): Route[] {
  // Looks the store up on each use instead of holding on to the one present when the routes were
  // built.
  const admin = () => app.state.admin;
  return [
    route('GET', '/Library/VirtualFolders', 'admin', (request) => {
      sendJson(request.res, 200, virtualFolders(app));
    }),
    route('POST', '/Library/VirtualFolders', 'admin', (request) => {
      const name = (request.query.get('name') ?? '').trim();
      if (name === '') return message(request, 400, 'The library name must not be empty.');
      // Names clash regardless of case and against seeded and added libraries alike, so "MOVIES"
      // is refused while "Movies" stands. A removed library no longer blocks its name.
      if (
        virtualFolders(app).some(
          (library) => String(library.Name).toLowerCase() === name.toLowerCase(),
        )
      ) {
        return message(request, 400, `There is already a media library with the name ${name}.`);
      }
      // `||` and not `??`, so that an empty collectionType parameter also falls back to "mixed";
      // only a non-empty unknown kind is refused.
      const collectionType = collectionTypeOf(request.query.get('collectionType') || 'mixed');
      if (!collectionType) return message(request, 400, 'The collection type is not known.');
      const paths = request.query.list('paths');
      admin().addedLibraries.push({ name, collectionType, paths });
      admin().removedLibraries.delete(name);
      admin().log(
        `The library ${name} has been added`,
        'LibraryAdded',
        undefined,
        request.user?.id,
      );
      if (request.query.bool('refreshLibrary') === true) scanLibraries(app, name);
      sendEmpty(request.res, 204);
    }),
    route('DELETE', '/Library/VirtualFolders', 'admin', (request) => {
      const name = request.query.get('name') ?? '';
      const store = admin();
      // Unlike the clash check when adding, the name must match exactly here, case included.
      const exists = virtualFolders(app).some((library) => library.Name === name);
      if (!exists) return message(request, 404, `The media folder ${name} does not exist.`);
      // The length tells which sort of library was named. If the filter shortened the list, it was
      // an added one and is gone; if not, it is a seeded one, which is only marked so that
      // virtualFolders skips it.
      const before = store.addedLibraries.length;
      store.addedLibraries = store.addedLibraries.filter((library) => library.name !== name);
      if (store.addedLibraries.length === before) store.removedLibraries.add(name);
      store.log(
        `The library ${name} has been removed`,
        'LibraryRemoved',
        undefined,
        request.user?.id,
      );
      if (request.query.bool('refreshLibrary') === true) scanLibraries(app, 'all');
      sendEmpty(request.res, 204);
    }),
    route('POST', '/Library/Refresh', 'admin', (request) => {
      scanLibraries(app, 'all');
      sendEmpty(request.res, 204);
    }),
    route('GET', '/ScheduledTasks', 'admin', (request) => {
      const hidden = request.query.bool('isHidden');
      // Every task is reported with IsHidden false, so asking for hidden ones gives an empty list;
      // false or no parameter gives all of them.
      sendJson(
        request.res,
        200,
        hidden === true ? [] : TASK_SEEDS.map((seed) => scheduledTask(app, seed)),
      );
    }),
    route('POST', '/ScheduledTasks/Running/{taskId}', 'admin', (request) => {
      const seed = taskSeed(request);
      // taskSeed has already answered 404.
      if (!seed) return;
      admin().startTask(seed);
      sendEmpty(request.res, 204);
    }),
    route('DELETE', '/ScheduledTasks/Running/{taskId}', 'admin', (request) => {
      const seed = taskSeed(request);
      if (!seed) return;
      admin().stopTask(seed);
      sendEmpty(request.res, 204);
    }),
    route('GET', '/Auth/Keys', 'admin', (request) => {
      sendJson(request.res, 200, apiKeyAnswer(app));
    }),
    route('POST', '/Auth/Keys', 'admin', (request) => {
      const appName = (request.query.get('app') ?? '').trim();
      if (appName === '') return message(request, 400, 'The application name must not be empty.');
      // The answer has no body, so a client learns the new token by reading the key list again.
      admin().createApiKey(appName);
      admin().log(
        `An API key was created for ${appName}`,
        'ApiKeyCreated',
        undefined,
        request.user?.id,
      );
      sendEmpty(request.res, 204);
    }),
    route('DELETE', '/Auth/Keys/{key}', 'admin', (request) => {
      // The 204 follows without checking whether any key matched.
      admin().revokeApiKey(request.params.key ?? '');
      sendEmpty(request.res, 204);
    }),
  ];
}
