// Compile-time checks: the answers devserver builds fit the media server's
// published models of those answers. Nothing here runs; `tsc` fails on a misfit.
import type {
  ActivityLogEntryQueryResult,
  AuthenticationInfoQueryResult,
  AuthenticationResult,
  BaseItemDto,
  BaseItemDtoQueryResult,
  MediaSegmentDto,
  MediaSourceInfo,
  MediaStream as ModelMediaStream,
  SystemInfo as ModelSystemInfo,
  QuickConnectResult,
  SessionInfoDto,
  TaskInfo,
  TrickplayInfoDto,
  UserDto,
  UserItemDataDto,
  VirtualFolderInfo,
} from '@jellyfin/sdk/lib/generated-client/models';
import type { ServerSession } from '../src/api/adminTypes';
import type { Carries, Fits, Open } from '../src/api/modelFit';
import type {
  ItemListResponse,
  LiveTvProgram,
  MediaItem,
  MediaSegment,
  MediaStream,
  PlaybackSource,
  ServerUser,
  TrickplayInfo,
} from '../src/api/types';
import type { userDataDto } from './library/itemView';
import type { serverTrickplayInfo } from './library/sheetLayouts';
import type { apiKeyAnswer, scheduledTask, virtualFolders } from './routes/adminLibraryRoutes';
import type { activityEntries, systemInfo } from './routes/adminSystemRoutes';
import type { authenticationResult } from './routes/userRoutes';
import type { quickConnectDto } from './state/quickConnectStore';

// The shared record types are held to the model as open records; builders with
// answer types of their own are held to it as it stands.
export type RecordChecks = [
  Carries<MediaItem, Open<BaseItemDto>>,
  Fits<ItemListResponse, Open<BaseItemDtoQueryResult>>,
  Carries<PlaybackSource, Open<MediaSourceInfo>>,
  Carries<MediaStream, Open<ModelMediaStream>>,
  Carries<LiveTvProgram, Open<BaseItemDto>>,
  Carries<ServerUser, Open<UserDto>>,
  Fits<TrickplayInfo, Open<TrickplayInfoDto>>,
  Fits<MediaSegment, Open<MediaSegmentDto>>,
  Carries<ServerSession, Open<SessionInfoDto>>,
];

export type BuilderChecks = [
  Carries<ReturnType<typeof userDataDto>, UserItemDataDto>,
  Fits<ReturnType<typeof authenticationResult>, Open<AuthenticationResult>>,
  Fits<ReturnType<typeof quickConnectDto>, QuickConnectResult>,
  Carries<ReturnType<typeof virtualFolders>[number], VirtualFolderInfo>,
  Carries<ReturnType<typeof scheduledTask>, TaskInfo>,
  Carries<ReturnType<typeof apiKeyAnswer>, AuthenticationInfoQueryResult>,
  Carries<ReturnType<typeof systemInfo>, ModelSystemInfo>,
  Carries<ReturnType<typeof activityEntries>, ActivityLogEntryQueryResult>,
  Carries<ReturnType<typeof serverTrickplayInfo>, NonNullable<BaseItemDto['Trickplay']>>,
];
