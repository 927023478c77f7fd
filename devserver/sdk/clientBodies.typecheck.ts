// Bodies the client posts that sharedRecords.typecheck.ts does not cover,
// against the media server's request models.
import type {
  AddVirtualFolderDto,
  AuthenticateUserByName,
  BaseItemDto,
  BrandingOptionsDto,
  CreateUserByName,
  EncodingOptions,
  NetworkConfiguration,
  PlaybackProgressInfo,
  PlaybackStartInfo,
  PlaybackStopInfo,
  QuickConnectDto,
  ServerConfiguration,
  UpdateUserPassword,
  UserConfiguration,
  UserPolicy,
} from '@jellyfin/sdk/lib/generated-client/models';
import type {
  AuthenticateBody,
  QuickConnectBody,
  UserConfigurationBody,
} from '../../src/api/account';
import type {
  AddLibraryBody,
  CreateUserBody,
  PasswordBody,
  UserPolicyBody,
} from '../../src/api/admin';
import type {
  BrandingDocument,
  EncodingDocument,
  NetworkDocument,
  ServerConfigurationDocument,
} from '../../src/api/configurationDocuments';
import type { ItemUpdateBody } from '../../src/api/itemActions';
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
  Expect<Conforms<UserPolicyBody, UserPolicy>>,
  Expect<Conforms<UserConfigurationBody, UserConfiguration>>,
  Expect<Conforms<ItemUpdateBody, BaseItemDto>>,
  Fits<AddLibraryBody, AddVirtualFolderDto>,
  // Configuration writes: the fields the dashboard edits, by the document it posts.
  Expect<Conforms<ServerConfigurationDocument, ServerConfiguration>>,
  Expect<Conforms<BrandingDocument, BrandingOptionsDto>>,
  Expect<Conforms<NetworkDocument, NetworkConfiguration>>,
  Expect<Conforms<EncodingDocument, EncodingOptions>>,
];
