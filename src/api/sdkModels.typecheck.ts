// Compile-time checks: every body the client sends fits the media server's
// published model of that request. Nothing here runs; `tsc` fails on a misfit.
import type {
  AuthenticateUserByName,
  BaseItemDto,
  CreateUserByName,
  DeviceProfile as ModelDeviceProfile,
  UserConfiguration as ModelUserConfiguration,
  UserPolicy as ModelUserPolicy,
  PlaybackInfoDto,
  PlaybackProgressInfo,
  PlaybackStartInfo,
  PlaybackStopInfo,
  QuickConnectDto,
  UpdateUserPassword,
} from '@jellyfin/sdk/lib/generated-client/models';
import type { AuthenticateBody, QuickConnectBody } from './account';
import type { CreateUserBody, PasswordBody } from './admin';
import type { DeviceProfile } from './deviceProfile';
import type { Carries, Fits, Open } from './modelFit';
import type { PlaybackInfoRequest } from './playbackInfo';
import type { PlaybackProgressReport } from './reports';
import type { MediaItem, UserConfiguration, UserPolicy } from './types';

// Records read from the server and posted back whole (configuration, policy,
// item) are held to the model as open records; bodies the client makes up
// itself are held to it exactly.
export type RequestChecks = [
  Fits<AuthenticateBody, AuthenticateUserByName>,
  Fits<QuickConnectBody, QuickConnectDto>,
  Fits<PlaybackInfoRequest, PlaybackInfoDto>,
  Fits<DeviceProfile, ModelDeviceProfile>,
  Fits<PlaybackProgressReport, PlaybackStartInfo>,
  Fits<PlaybackProgressReport, PlaybackProgressInfo>,
  // The stop report repeats the last progress fields (pause, mute, method); the
  // server reads only its own and other code reads these from the log.
  Carries<PlaybackProgressReport, PlaybackStopInfo>,
  Carries<UserConfiguration, Open<ModelUserConfiguration>>,
  Carries<MediaItem, Open<BaseItemDto>>,
  Carries<UserPolicy, Open<ModelUserPolicy>>,
  Fits<CreateUserBody, CreateUserByName>,
  Fits<PasswordBody, UpdateUserPassword>,
];
