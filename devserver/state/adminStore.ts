// What the administration calls change while devserver runs: configuration
// documents, restarts and shutdowns asked for, library folders and scans,
// scheduled task runs, API keys, the activity log, and synthetic sessions for
// load checks. `reset` returns it to the seed.
import type {
  CollectionTypeOptions,
  LogLevel,
  TaskCompletionStatus,
} from '@jellyfin/sdk/lib/generated-client/models';
import { randomToken } from '../ids';
import {
  ACTIVITY_SEEDS,
  API_KEY_SEEDS,
  brandingConfiguration,
  encodingConfiguration,
  type Json,
  networkConfiguration,
  systemConfiguration,
  TASK_SEEDS,
  type TaskSeed,
  taskId,
} from './adminSeed';

const MINUTE_MS = 60_000;
/** How long a started task runs before it completes by itself. */
export const TASK_RUN_MS = 120_000;

export type ConfigurationName = 'system' | 'encoding' | 'network' | 'branding';

export interface TaskRun {
  startedAt: number;
  endedAt?: number;
  status?: TaskCompletionStatus;
}

export interface ApiKey {
  id: number;
  token: string;
  appName: string;
  created: string;
}

export interface ActivityRecord {
  id: number;
  name: string;
  type: string;
  overview?: string;
  date: string;
  severity: LogLevel;
  userId?: string;
}

export interface AddedLibrary {
  name: string;
  collectionType: CollectionTypeOptions;
  paths: string[];
}

export interface SyntheticSession {
  id: string;
  userName: string;
  client: string;
  deviceName: string;
  deviceId: string;
  nowPlaying?: string;
  paused: boolean;
  minutesAgo: number;
}

function minutesBefore(now: number, minutes: number): string {
  return new Date(now - minutes * MINUTE_MS).toISOString();
}

export class AdminStore {
  private documents = new Map<ConfigurationName, Json>();
  restarts = 0;
  shutdowns = 0;
  /** Library scans asked for, in order: "all", or the name of an added library. */
  libraryRefreshes: string[] = [];
  addedLibraries: AddedLibrary[] = [];
  removedLibraries = new Set<string>();
  /** The latest run of each task, by task id. */
  taskRuns = new Map<string, TaskRun>();
  apiKeys: ApiKey[] = [];
  activity: ActivityRecord[] = [];
  syntheticSessions: SyntheticSession[] = [];
  private nextId = 1;
  private startedAt = Date.now();

  constructor() {
    this.reset();
  }

  reset(): void {
    const now = Date.now();
    this.startedAt = now;
    this.documents.clear();
    this.restarts = 0;
    this.shutdowns = 0;
    this.libraryRefreshes = [];
    this.addedLibraries = [];
    this.removedLibraries = new Set();
    this.taskRuns = new Map();
    for (const seed of TASK_SEEDS) {
      if (!seed.lastRun) continue;
      const endedAt = now - seed.lastRun.minutesAgo * MINUTE_MS;
      this.taskRuns.set(taskId(seed.key), {
        startedAt: endedAt - seed.lastRun.seconds * 1000,
        endedAt,
        status: seed.lastRun.status,
      });
    }
    this.nextId = 1;
    this.apiKeys = API_KEY_SEEDS.map((seed) => ({
      id: this.nextId++,
      token: randomToken(),
      appName: seed.appName,
      created: minutesBefore(now, seed.daysAgo * 24 * 60),
    }));
    this.activity = [...ACTIVITY_SEEDS].reverse().map((seed) => ({
      id: this.nextId++,
      name: seed.name,
      type: seed.type,
      overview: seed.overview,
      date: minutesBefore(now, seed.minutesAgo),
      severity: seed.severity ?? 'Information',
    }));
    this.syntheticSessions = [];
  }

  /** A configuration document as it stands (a copy). */
  document(name: ConfigurationName): Json {
    let current = this.documents.get(name);
    if (!current) {
      current = this.seedDocument(name);
      this.documents.set(name, current);
    }
    return structuredClone(current);
  }

  replaceDocument(name: ConfigurationName, document: Json): void {
    this.documents.set(name, structuredClone(document));
  }

  private seedDocument(name: ConfigurationName): Json {
    if (name === 'system') return systemConfiguration();
    if (name === 'encoding') return encodingConfiguration();
    if (name === 'network') return networkConfiguration(8096);
    return brandingConfiguration();
  }

  log(name: string, type: string, overview?: string, userId?: string): void {
    this.activity.push({
      id: this.nextId++,
      name,
      type,
      overview,
      date: new Date().toISOString(),
      severity: 'Information',
      userId,
    });
  }

  /** The run of a task, after completing any run whose time is up. */
  taskRun(seed: TaskSeed, now = Date.now()): TaskRun | undefined {
    const id = taskId(seed.key);
    const run = this.taskRuns.get(id);
    if (run && run.endedAt === undefined && now - run.startedAt >= TASK_RUN_MS) {
      run.endedAt = run.startedAt + TASK_RUN_MS;
      run.status = 'Completed';
      this.log(`${seed.name} completed`, 'ScheduledTaskCompleted');
    }
    return run;
  }

  startTask(seed: TaskSeed): void {
    const run = this.taskRun(seed);
    if (run && run.endedAt === undefined) return;
    this.taskRuns.set(taskId(seed.key), { startedAt: Date.now() });
  }

  stopTask(seed: TaskSeed): void {
    const run = this.taskRun(seed);
    if (!run || run.endedAt !== undefined) return;
    run.endedAt = Date.now();
    run.status = 'Cancelled';
    this.log(`${seed.name} was cancelled`, 'ScheduledTaskCancelled');
  }

  createApiKey(appName: string): ApiKey {
    const key = {
      id: this.nextId++,
      token: randomToken(),
      appName,
      created: new Date().toISOString(),
    };
    this.apiKeys.push(key);
    return key;
  }

  revokeApiKey(token: string): void {
    this.apiKeys = this.apiKeys.filter((key) => key.token !== token);
  }

  /** Minutes since the store was seeded; the synthetic sessions age from then. */
  get seededAt(): number {
    return this.startedAt;
  }

  addSyntheticSessions(sessions: SyntheticSession[]): void {
    this.syntheticSessions.push(...sessions);
  }
}
