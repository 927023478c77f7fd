// Bodies the client posts that sharedRecords.typecheck.ts does not cover,
// against the media server's request models.
import type {
  AuthenticateUserByName,
  CreateUserByName,
  PlaybackProgressInfo,
  PlaybackStartInfo,
  PlaybackStopInfo,
  QuickConnectDto,
  UpdateUserPassword,
} from '@jellyfin/sdk/lib/generated-client/models';
import type { AuthenticateBody, QuickConnectBody } from '../../src/api/account';
import type { CreateUserBody, PasswordBody } from '../../src/api/admin';
import type { PlaybackProgressReport } from '../../src/api/reports';
import type { Conforms, Expect } from './sdkShapes';

/** Assignable as it stands: every field the model requires is sent. */
type Fits<Body extends Model, Model> = Body;

export type ClientBodyChecks = [
  Expect<Conforms<AuthenticateBody, AuthenticateUserByName>>,
  Expect<Conforms<QuickConnectBody, QuickConnectDto>>,
  Fits<QuickConnectBody, QuickConnectDto>,
  Expect<Conforms<PlaybackProgressReport, PlaybackStartInfo>>,
  Expect<Conforms<PlaybackProgressReport, PlaybackProgressInfo>>,
  // The stop report repeats the pause, mute, seek and method fields of the
  // last progress report; the server reads its own fields and ignores these.
  Expect<
    Conforms<
      PlaybackProgressReport,
      PlaybackStopInfo,
      'IsPaused' | 'IsMuted' | 'CanSeek' | 'PlayMethod'
    >
  >,
  Expect<Conforms<CreateUserBody, CreateUserByName>>,
  Expect<Conforms<PasswordBody, UpdateUserPassword>>,
];
