// devserver's answer builders against the media server's models of those
// answers: the shared records are checked in sharedRecords.typecheck.ts, these
// are the answers built on their own. A field that leaves its model fails the
// typecheck step.
import type {
  ActivityLogEntryQueryResult,
  AuthenticationInfoQueryResult,
  AuthenticationResult,
  BaseItemDto,
  PluginInfo,
  QuickConnectResult,
  SessionInfoDto,
  SystemInfo,
  TaskInfo,
  UserItemDataDto,
  VirtualFolderInfo,
} from '@jellyfin/sdk/lib/generated-client/models';
import type { ServerSession } from '../../src/api/adminTypes';
import type { listAnswer } from '../library/itemSearch';
import type { itemForUser, userDataDto } from '../library/itemView';
import type { audioSource, videoSource } from '../library/mediaSources';
import type { genreRefs } from '../library/names';
import type { deliveredSource } from '../library/playbackDecision';
import type { serverTrickplayInfo } from '../library/sheetLayouts';
import type { apiKeyAnswer, scheduledTask, virtualFolders } from '../routes/adminLibraryRoutes';
import type { activityEntries, systemInfo } from '../routes/adminSystemRoutes';
import type { authenticationResult } from '../routes/userRoutes';
import type { PLUGINS } from '../state/adminSeed';
import type { quickConnectDto } from '../state/quickConnectStore';
import type { userDto } from '../state/userStore';
import type { Conforms, Expect } from './sdkShapes';
import type { ServerPlaybackInfo } from './serverModels';

/** Assignable as it stands: required fields present, names within the model's own. */
type Fits<Answer extends Model, Model> = Answer;

type Built<F extends (...args: never[]) => unknown> = ReturnType<F>;

/** True when a record takes no field beyond those it names, down to its first nested records. */
type Closed<T> = string extends keyof T ? false : true;

export type AnswerBuilderChecks = [
  Expect<Conforms<Built<typeof authenticationResult>, AuthenticationResult>>,
  Expect<Conforms<Built<typeof authenticationResult>['SessionInfo'], SessionInfoDto>>,
  Expect<Conforms<Built<typeof quickConnectDto>, QuickConnectResult>>,
  Fits<Built<typeof quickConnectDto>, QuickConnectResult>,
  // The server always names the key and the item on user data.
  Fits<Built<typeof userDataDto>, UserItemDataDto>,
  Expect<Conforms<ServerSession, SessionInfoDto>>,
  Expect<Conforms<Built<typeof serverTrickplayInfo>, NonNullable<BaseItemDto['Trickplay']>>>,
  // These are typed with their models where they are built; listed so the
  // answers covered here are all in one place.
  Fits<Built<typeof virtualFolders>[number], VirtualFolderInfo>,
  Fits<Built<typeof scheduledTask>, TaskInfo>,
  Fits<Built<typeof apiKeyAnswer>, AuthenticationInfoQueryResult>,
  Fits<Built<typeof systemInfo>, SystemInfo>,
  Fits<Built<typeof activityEntries>, ActivityLogEntryQueryResult>,
  Fits<(typeof PLUGINS)[number], PluginInfo>,
  // Items, lists, versions, streams, people and users are built as the models'
  // own closed records (serverModels.ts): an unknown field name fails where it is written.
  Expect<Closed<Built<typeof itemForUser>>>,
  Expect<Closed<NonNullable<Built<typeof itemForUser>['People']>[number]>>,
  Expect<Closed<NonNullable<Built<typeof listAnswer>['Items']>[number]>>,
  Expect<Closed<Built<typeof deliveredSource>>>,
  Expect<Closed<NonNullable<Built<typeof videoSource>['MediaStreams']>[number]>>,
  Expect<Closed<Built<typeof audioSource>>>,
  Expect<Closed<Built<typeof genreRefs>[number]>>,
  Expect<Closed<ServerPlaybackInfo>>,
  Expect<Closed<Built<typeof userDto>>>,
  Expect<Closed<NonNullable<Built<typeof userDto>['Policy']>>>,
];
