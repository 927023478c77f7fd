// Records of the media server's administration answers, as it sends them:
// every field optional, nothing validated.
import type { MediaItem, ServerUser } from './types';

export interface SystemInfo {
  ServerName?: string;
  Version?: string;
  OperatingSystemDisplayName?: string;
  OperatingSystem?: string;
  SystemArchitecture?: string;
  ProgramDataPath?: string;
  HasPendingRestart?: boolean;
  [key: string]: unknown;
}

export interface ServerSession {
  Id?: string;
  UserId?: string;
  UserName?: string;
  Client?: string;
  DeviceName?: string;
  DeviceId?: string;
  NowPlayingItem?: MediaItem;
  PlayState?: { IsPaused?: boolean; [key: string]: unknown };
  TranscodingInfo?: { IsVideoDirect?: boolean; IsAudioDirect?: boolean; [key: string]: unknown };
  LastActivityDate?: string;
  [key: string]: unknown;
}

export interface VirtualFolder {
  /** Id and Type are read only as fallbacks; the server sends ItemId and CollectionType. */
  Id?: string;
  ItemId?: string;
  Name?: string;
  CollectionType?: string;
  Type?: string;
  Locations?: string[];
  [key: string]: unknown;
}

export interface TaskResult {
  Status?: string;
  StartTimeUtc?: string;
  EndTimeUtc?: string;
  [key: string]: unknown;
}

export interface ScheduledTask {
  Id?: string;
  Name?: string;
  Key?: string;
  State?: string;
  LastExecutionResult?: TaskResult;
  [key: string]: unknown;
}

export interface ActivityEntry {
  /** A number from the server; text is read alike. */
  Id?: string | number;
  Name?: string;
  Type?: string;
  Overview?: string;
  Date?: string;
  [key: string]: unknown;
}

/** Counts by item kind; only the values are read. */
export type ItemCounts = Record<string, unknown>;

export interface ApiKeyEntry {
  /** The server sends a numeric Id, AppName and AccessToken; Name, Token and Key are read where those are missing. */
  Id?: string | number;
  Name?: string;
  AccessToken?: string;
  Token?: string;
  Key?: string;
  [key: string]: unknown;
}

export interface AdminOverview {
  system: SystemInfo;
  sessions: ServerSession[];
  users: ServerUser[];
  libraries: VirtualFolder[];
  tasks: ScheduledTask[];
  activity: ActivityEntry[];
  counts: ItemCounts;
}

/** One top-level entry of an administration answer that is a single object. */
export interface AdminSectionRecord {
  Name: string;
  Value: unknown;
}

/** A record of a section's list: an object of the answer, or an `AdminSectionRecord`. */
export type AdminRecord = Record<string, unknown>;

/** A whole configuration document, read and written as it arrives. */
export type AdminConfiguration = Record<string, unknown>;
