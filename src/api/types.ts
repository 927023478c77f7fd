// Server records as the media server sends them: PascalCase keys, every field
// optional, nothing validated. Readers fall back field by field. The records
// that end in an index signature keep it on purpose: the hosted service adds
// fields of its own to items, versions and users, and a record read and sent
// back whole (policy, configuration, item edits) must keep every field it
// arrived with. The declared fields are checked against the server's models.

export interface Credentials {
  serverUrl: string;
  userId: string;
  accessToken: string;
  deviceId: string;
}

export interface ItemUserData {
  PlaybackPositionTicks?: number;
  PlayCount?: number;
  IsFavorite?: boolean;
  Played?: boolean;
  PlayedPercentage?: number;
  LastPlayedDate?: string;
  UnplayedItemCount?: number;
  Key?: string;
  [key: string]: unknown;
}

export interface MediaStream {
  Type?: string;
  Index?: number;
  Codec?: string;
  CodecTag?: string;
  Language?: string;
  Title?: string;
  DisplayTitle?: string;
  IsDefault?: boolean;
  IsForced?: boolean;
  IsExternal?: boolean;
  IsTextSubtitleStream?: boolean;
  DeliveryMethod?: string;
  DeliveryUrl?: string;
  Channels?: number;
  ChannelLayout?: string;
  BitRate?: number;
  Width?: number;
  Height?: number;
  VideoRange?: string;
  VideoRangeType?: string;
  Profile?: string;
  SampleRate?: number;
  RealFrameRate?: number;
  AverageFrameRate?: number;
  [key: string]: unknown;
}

/** Open: the hosted service's versions carry fields of their own (DirectStreamUrl among them). */
export interface PlaybackSource {
  Id?: string;
  Name?: string;
  Path?: string;
  Protocol?: string;
  Container?: string;
  Bitrate?: number;
  Size?: number;
  RunTimeTicks?: number;
  SupportsDirectPlay?: boolean;
  SupportsDirectStream?: boolean;
  SupportsTranscoding?: boolean;
  TranscodingUrl?: string;
  TranscodingSubProtocol?: string;
  TranscodingContainer?: string;
  /** The hosted service's own address for a stream; the media server itself never sends it. */
  DirectStreamUrl?: string;
  MediaStreams?: MediaStream[];
  DefaultAudioStreamIndex?: number;
  DefaultSubtitleStreamIndex?: number;
  [key: string]: unknown;
}

export interface ItemPerson {
  Id?: string;
  Name?: string;
  Role?: string;
  Type?: string;
  PrimaryImageTag?: string;
  [key: string]: unknown;
}

export interface ItemRef {
  Id?: string;
  Name?: string;
  [key: string]: unknown;
}

export interface TrickplayInfo {
  Width?: number;
  Height?: number;
  TileWidth?: number;
  TileHeight?: number;
  ThumbnailCount?: number;
  Interval?: number;
  Bandwidth?: number;
}

/** Open: the hosted service adds fields to items, and an edited item is sent back whole. */
export interface MediaItem {
  Id?: string;
  Name?: string;
  OriginalTitle?: string;
  SortName?: string;
  Type?: string;
  MediaType?: string;
  CollectionType?: string;
  Overview?: string;
  Taglines?: string[];
  ProductionYear?: number;
  PremiereDate?: string;
  EndDate?: string;
  DateCreated?: string;
  OfficialRating?: string;
  CommunityRating?: number;
  CriticRating?: number;
  RunTimeTicks?: number;
  UserData?: ItemUserData;
  MediaSources?: PlaybackSource[];
  MediaStreams?: MediaStream[];
  ImageTags?: Record<string, string>;
  BackdropImageTags?: string[];
  ParentBackdropImageTags?: string[];
  ParentBackdropItemId?: string;
  ParentLogoImageTag?: string;
  ParentLogoItemId?: string;
  ParentThumbItemId?: string;
  ParentThumbImageTag?: string;
  SeriesPrimaryImageTag?: string;
  ImageBlurHashes?: Record<string, Record<string, string>>;
  SeriesId?: string;
  SeriesName?: string;
  SeasonId?: string;
  SeasonName?: string;
  ParentId?: string;
  IndexNumber?: number;
  ParentIndexNumber?: number;
  ChildCount?: number;
  RecursiveItemCount?: number;
  People?: ItemPerson[];
  Studios?: ItemRef[];
  GenreItems?: ItemRef[];
  Genres?: string[];
  Tags?: string[];
  ProductionLocations?: string[];
  Status?: string;
  ProviderIds?: Record<string, string>;
  Album?: string;
  AlbumId?: string;
  AlbumArtist?: string;
  AlbumArtists?: ItemRef[];
  ArtistItems?: ItemRef[];
  Artists?: string[];
  AlbumPrimaryImageTag?: string;
  ChannelNumber?: string;
  CurrentProgram?: LiveTvProgram;
  Trickplay?: Record<string, Record<string, TrickplayInfo>>;
  LocationType?: string;
  IsFolder?: boolean;
  [key: string]: unknown;
}

export interface MediaSegment {
  Id?: string;
  ItemId?: string;
  Type?: string;
  StartTicks?: number;
  EndTicks?: number;
}

export interface ItemListResponse<T = MediaItem> {
  Items?: T[];
  TotalRecordCount?: number;
  StartIndex?: number;
}

export interface ItemsPage {
  items: MediaItem[];
  totalCount: number;
}

export interface ItemFiltersResponse {
  Tags?: string[];
  Genres?: string[];
  [key: string]: unknown;
}

export interface LiveTvChannel extends MediaItem {
  ChannelNumber?: string;
  CurrentProgram?: LiveTvProgram;
}

export interface LiveTvProgram {
  Id?: string;
  Name?: string;
  ChannelId?: string;
  StartDate?: string;
  EndDate?: string;
  Overview?: string;
  [key: string]: unknown;
}

export interface UserPolicy {
  IsAdministrator?: boolean;
  IsDisabled?: boolean;
  IsHidden?: boolean;
  EnableAllFolders?: boolean;
  /** Both providers are required on a policy write; they travel back as read. */
  AuthenticationProviderId?: string;
  PasswordResetProviderId?: string;
  [key: string]: unknown;
}

export interface UserConfiguration {
  AudioLanguagePreference?: string;
  SubtitleLanguagePreference?: string;
  SubtitleMode?: string;
  PlayDefaultAudioTrack?: boolean;
  RememberAudioSelections?: boolean;
  RememberSubtitleSelections?: boolean;
  EnableNextEpisodeAutoPlay?: boolean;
  [key: string]: unknown;
}

export interface ServerUser {
  Id?: string;
  Name?: string;
  Policy?: UserPolicy;
  Configuration?: UserConfiguration;
  LastLoginDate?: string;
  LastActivityDate?: string;
  HasPassword?: boolean;
  PrimaryImageTag?: string;
  [key: string]: unknown;
}

export interface AuthenticationResult {
  User?: ServerUser;
  AccessToken?: string;
  ServerId?: string;
  [key: string]: unknown;
}

export interface QuickConnectState {
  Secret?: string;
  Code?: string;
  Authenticated?: boolean;
  [key: string]: unknown;
}

export interface RecommendationCategory {
  Items?: MediaItem[];
  RecommendationType?: string;
  BaselineItemName?: string;
  BaselineItemId?: string;
  CategoryId?: string | number;
  MediaKind?: string;
  [key: string]: unknown;
}

/** An image address, with request headers only where the token must travel. */
export interface ImageSource {
  uri: string;
  headers?: Record<string, string>;
}
