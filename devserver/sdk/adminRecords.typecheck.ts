// The administration records and the play-session report, field by field
// against the media server's models.
import type {
  ActivityLogEntry,
  AuthenticationInfo,
  PlaybackProgressInfo,
  PlaybackStartInfo,
  PlaybackStopInfo,
  SystemInfo as SdkSystemInfo,
  TaskResult as SdkTaskResult,
  SessionInfoDto,
  TaskInfo,
  VirtualFolderInfo,
} from '@jellyfin/sdk/lib/generated-client/models';
import type {
  ActivityEntry,
  ApiKeyEntry,
  ScheduledTask,
  ServerSession,
  SystemInfo,
  TaskResult,
  VirtualFolder,
} from '../../src/api/adminTypes';
import type { PlaybackProgressReport } from '../../src/api/reports';
import type { Conforms, Expect } from './sdkShapes';

export type AdminRecordChecks = [
  Expect<Conforms<SystemInfo, SdkSystemInfo>>,
  Expect<Conforms<ServerSession, SessionInfoDto>>,
  // Id and Type are fallbacks the client reads; the server sends ItemId and CollectionType.
  Expect<Conforms<VirtualFolder, VirtualFolderInfo, 'Id' | 'Type'>>,
  Expect<Conforms<TaskResult, SdkTaskResult>>,
  Expect<Conforms<ScheduledTask, TaskInfo>>,
  // The id is read as text or number alike; the server sends a number.
  Expect<Conforms<ActivityEntry, ActivityLogEntry, 'Id'>>,
  // Name, Token and Key are read where AppName and AccessToken are missing; the id as text or number.
  Expect<Conforms<ApiKeyEntry, AuthenticationInfo, 'Id' | 'Name' | 'Token' | 'Key'>>,
];

/** One body serves the start, progress and stop reports. */
export type ReportBodyChecks = [
  Expect<Conforms<PlaybackProgressReport, PlaybackStartInfo>>,
  Expect<Conforms<PlaybackProgressReport, PlaybackProgressInfo>>,
  // The stop report repeats the progress fields, which the server ignores there.
  Expect<
    Conforms<
      PlaybackProgressReport,
      PlaybackStopInfo,
      'IsPaused' | 'IsMuted' | 'CanSeek' | 'PlayMethod'
    >
  >,
];
