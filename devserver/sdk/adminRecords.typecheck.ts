// The administration records the client reads, field by field against the
// media server's models (devserver's builders are in answerBuilders.typecheck.ts).
import type {
  ActivityLogEntry,
  AuthenticationInfo,
  SystemInfo as SdkSystemInfo,
  TaskResult as SdkTaskResult,
  TaskInfo,
  VirtualFolderInfo,
} from '@jellyfin/sdk/lib/generated-client/models';
import type {
  ActivityEntry,
  ApiKeyEntry,
  ScheduledTask,
  SystemInfo,
  TaskResult,
  VirtualFolder,
} from '../../src/api/adminTypes';
import type { Conforms, Expect } from './sdkShapes';

export type AdminRecordChecks = [
  Expect<Conforms<SystemInfo, SdkSystemInfo>>,
  // Id and Type are fallbacks the client reads; the server sends ItemId and CollectionType.
  Expect<Conforms<VirtualFolder, VirtualFolderInfo, 'Id' | 'Type'>>,
  Expect<Conforms<TaskResult, SdkTaskResult>>,
  Expect<Conforms<ScheduledTask, TaskInfo>>,
  // The id is read as text or number alike; the server sends a number.
  Expect<Conforms<ActivityEntry, ActivityLogEntry, 'Id'>>,
  // Name, Token and Key are read where AppName and AccessToken are missing; the id as text or number.
  Expect<Conforms<ApiKeyEntry, AuthenticationInfo, 'Id' | 'Name' | 'Token' | 'Key'>>,
];
