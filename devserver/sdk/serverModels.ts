// The records devserver holds and answers with, typed exactly as the media
// server's published models: no catch-all index signature, so a misspelt or
// foreign field, a wrong type or an unknown enum value fails the typecheck.
// Type-only: nothing here runs, and the app never imports it.
import type {
  BaseItemDto,
  BaseItemDtoQueryResult,
  BaseItemPerson,
  MediaSegmentDto,
  MediaSegmentDtoQueryResult,
  MediaSourceInfo,
  MediaStream,
  NameGuidPair,
  PlaybackInfoResponse,
  QueryFilters,
  SessionInfoDto,
  TrickplayInfoDto,
  UserConfiguration,
  UserDto,
  UserItemDataDto,
  UserPolicy,
} from '@jellyfin/sdk/lib/generated-client/models';

/**
 * A model as devserver sends it: the model's own names, types and enum values,
 * its required fields still required, null left out (devserver omits a field
 * rather than sending null, which the client reads the same way).
 */
export type Sent<M> = M extends string | number | boolean
  ? M
  : M extends readonly (infer U)[]
    ? Sent<NonNullable<U>>[]
    : M extends object
      ? { [K in keyof M]: Sent<NonNullable<M[K]>> }
      : M;

export type ServerItem = Sent<BaseItemDto>;
export type ServerItemList = Sent<BaseItemDtoQueryResult>;
export type ServerPerson = Sent<BaseItemPerson>;
export type ServerRef = Sent<NameGuidPair>;
export type ServerUserData = Sent<UserItemDataDto>;
export type ServerMediaSource = Sent<MediaSourceInfo>;
export type ServerMediaStream = Sent<MediaStream>;
export type ServerPlaybackInfo = Sent<PlaybackInfoResponse>;
export type ServerSegment = Sent<MediaSegmentDto>;
export type ServerSegmentList = Sent<MediaSegmentDtoQueryResult>;
export type ServerFilters = Sent<QueryFilters>;
export type ServerTrickplayInfo = Sent<TrickplayInfoDto>;
export type ServerUser = Sent<UserDto>;
export type ServerSession = Sent<SessionInfoDto>;
export type ServerUserPolicy = Sent<UserPolicy>;
export type ServerUserConfiguration = Sent<UserConfiguration>;

/** A user's watch state on an item as held; the answer adds Key and ItemId. */
export type StoredUserData = Omit<ServerUserData, 'Key' | 'ItemId'>;
