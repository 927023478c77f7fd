// The record types the client reads and devserver answers with, field by field
// against the media server's models. A field that leaves its model fails the
// typecheck step with its name.
import type {
  AuthenticateUserByName,
  BaseItemDto,
  BaseItemDtoQueryResult,
  BaseItemPerson,
  MediaSegmentDto,
  MediaSourceInfo,
  NameGuidPair,
  PlaybackInfoDto,
  AuthenticationResult as SdkAuthenticationResult,
  DeviceProfile as SdkDeviceProfile,
  DirectPlayProfile as SdkDirectPlayProfile,
  MediaStream as SdkMediaStream,
  PlaybackInfoResponse as SdkPlaybackInfoResponse,
  SubtitleProfile as SdkSubtitleProfile,
  TranscodingProfile as SdkTranscodingProfile,
  UserConfiguration as SdkUserConfiguration,
  UserPolicy as SdkUserPolicy,
  TrickplayInfoDto,
  UserDto,
  UserItemDataDto,
} from '@jellyfin/sdk/lib/generated-client/models';
import type {
  DeviceProfile,
  DirectPlayProfile,
  SubtitleProfile,
  TranscodingProfile,
} from '../../src/api/deviceProfile';
import type { PlaybackInfoRequest, PlaybackInfoResponse } from '../../src/api/playbackInfo';
import type {
  AuthenticationResult,
  ItemListResponse,
  ItemPerson,
  ItemRef,
  ItemUserData,
  LiveTvProgram,
  MediaItem,
  MediaSegment,
  MediaStream,
  PlaybackSource,
  ServerUser,
  TrickplayInfo,
  UserConfiguration,
  UserPolicy,
} from '../../src/api/types';
import type { Conforms, Expect } from './sdkShapes';

/**
 * Each entry is a test that the compiler runs: Conforms gives true when the record's declared
 * fields all exist in the model with a fitting type, and Expect accepts nothing but true. A record
 * with a field Foo that the model lacks gives { fieldsOutsideTheModel: 'Foo' } instead, and the
 * error shows that name. The check runs one way, so a model field missing from the record passes,
 * as does a field that is optional here but required there. A third argument exempts the fields it
 * names. A new shared record is covered only once it has an entry.
 */
export type SharedRecordChecks = [
  Expect<Conforms<MediaItem, BaseItemDto>>,
  Expect<Conforms<ItemListResponse, BaseItemDtoQueryResult>>,
  Expect<Conforms<ItemUserData, UserItemDataDto>>,
  Expect<Conforms<ItemPerson, BaseItemPerson>>,
  Expect<Conforms<ItemRef, NameGuidPair>>,
  // DirectStreamUrl is the hosted service's extension (see the type).
  Expect<Conforms<PlaybackSource, MediaSourceInfo, 'DirectStreamUrl'>>,
  Expect<Conforms<MediaStream, SdkMediaStream>>,
  Expect<Conforms<TrickplayInfo, TrickplayInfoDto>>,
  Expect<Conforms<MediaSegment, MediaSegmentDto>>,
  Expect<Conforms<LiveTvProgram, BaseItemDto>>,
  Expect<Conforms<ServerUser, UserDto>>,
  Expect<Conforms<UserPolicy, SdkUserPolicy>>,
  Expect<Conforms<UserConfiguration, SdkUserConfiguration>>,
  Expect<Conforms<AuthenticationResult, SdkAuthenticationResult>>,
  Expect<Conforms<PlaybackInfoResponse, SdkPlaybackInfoResponse>>,
];

/** What the client sends. */
export type RequestBodyChecks = [
  Expect<Conforms<PlaybackInfoRequest, PlaybackInfoDto>>,
  Expect<Conforms<DeviceProfile, SdkDeviceProfile>>,
  Expect<Conforms<DirectPlayProfile, SdkDirectPlayProfile>>,
  Expect<Conforms<TranscodingProfile, SdkTranscodingProfile>>,
  Expect<Conforms<SubtitleProfile, SdkSubtitleProfile>>,
  Expect<Conforms<{ Username: string; Pw: string }, AuthenticateUserByName>>,
];
