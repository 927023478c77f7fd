// The administration side of the sample server as it starts: its configuration
// documents, scheduled tasks, API keys, activity, plugins and logs, in the
// media server's own shapes.
import type {
  BrandingOptionsDto,
  EncoderPreset,
  EncodingOptions,
  LogLevel,
  NetworkConfiguration,
  PluginInfo,
  RepositoryInfo,
  ServerConfiguration,
  TaskCompletionStatus,
} from '@jellyfin/sdk/lib/generated-client/models';
import { stableId } from '../ids';
import { SERVER_NAME } from '../seed';

/**
 * Loose shape shared by the configuration builders below, so AdminStore can keep their results in
 * one map and take a replacement document without knowing its fields. The field names are checked
 * inside the builders, by `satisfies`.
 */
export type Json = Record<string, unknown>;

/**
 * Returns a new object on each call, nested arrays and TrickplayOptions included. AdminStore calls
 * it on the first read after a reset and keeps the result, so edits to a stored document never
 * reach the seed.
 */
export function systemConfiguration(): Json {
  // `satisfies` checks the literal against the published model before it widens to Json, so a
  // misspelt field fails to compile. The resume limits are percentages of the runtime: with 5 and
  // 90, a 120-minute film keeps a resume point between minutes 6 and 108. The trickplay interval
  // is in milliseconds: a sheet of 10 by 10 thumbnails, one per 10 s, covers 1,000 s of video.
  return {
    LogFileRetentionDays: 3,
    IsStartupWizardCompleted: true,
    CachePath: null,
    PreviousVersion: null,
    EnableMetrics: false,
    EnableNormalizedItemByNameIds: true,
    IsPortAuthorized: true,
    QuickConnectAvailable: true,
    EnableCaseSensitiveItemIds: true,
    MetadataPath: '/var/lib/vantorix/metadata',
    PreferredMetadataLanguage: 'en',
    MetadataCountryCode: 'US',
    SortReplaceCharacters: ['.', '+', '%'],
    SortRemoveCharacters: [',', '&', '-', '{', '}', "'"],
    SortRemoveWords: ['the', 'a', 'an'],
    MinResumePct: 5,
    MaxResumePct: 90,
    MinResumeDurationSeconds: 300,
    MinAudiobookResume: 5,
    MaxAudiobookResume: 5,
    InactiveSessionThreshold: 0,
    LibraryMonitorDelay: 60,
    LibraryUpdateDuration: 30,
    ImageSavingConvention: 'Legacy',
    ServerName: SERVER_NAME,
    UICulture: 'en-US',
    SaveMetadataHidden: false,
    RemoteClientBitrateLimit: 0,
    EnableFolderView: false,
    EnableGroupingMoviesIntoCollections: false,
    EnableGroupingShowsIntoCollections: false,
    DisplaySpecialsWithinSeasons: true,
    EnableExternalContentInSuggestions: true,
    ImageExtractionTimeoutMs: 0,
    EnableSlowResponseWarning: true,
    SlowResponseThresholdMs: 500,
    CorsHosts: ['*'],
    ActivityLogRetentionDays: 30,
    LibraryScanFanoutConcurrency: 0,
    LibraryMetadataRefreshConcurrency: 0,
    AllowClientLogUpload: true,
    DummyChapterDuration: 0,
    ChapterImageResolution: 'MatchSource',
    ParallelImageEncodingLimit: 0,
    TrickplayOptions: {
      EnableHwAcceleration: false,
      EnableHwEncoding: false,
      ScanBehavior: 'NonBlocking',
      ProcessPriority: 'BelowNormal',
      Interval: 10000,
      WidthResolutions: [320],
      TileWidth: 10,
      TileHeight: 10,
      Qscale: 4,
      JpegQuality: 90,
      ProcessThreads: 1,
    },
  } satisfies ServerConfiguration;
}

/**
 * After 'auto' the order runs from slowest to fastest. The unset state is null in the encoding
 * document and has no entry here.
 */
export const ENCODER_PRESETS = [
  'auto',
  'placebo',
  'veryslow',
  'slower',
  'slow',
  'medium',
  'fast',
  'faster',
  'veryfast',
  'superfast',
  'ultrafast',
];

/**
 * 'none' belongs in the list because it is the value the encoding document starts with.
 */
export const HARDWARE_ACCELERATION_TYPES = [
  'none',
  'amf',
  'qsv',
  'nvenc',
  'v4l2m2m',
  'vaapi',
  'videotoolbox',
  'rkmpp',
];

/** The server sends an unset preset as null, which the published model leaves out. */
type EncodingAnswer = Omit<EncodingOptions, 'EncoderPreset'> & {
  /**
   * The Omit above is what lets null through: intersecting this field with the published one would
   * narrow it back to the published type, and the null in the literal below would no longer
   * compile.
   */
  EncoderPreset?: EncoderPreset | null;
};

/**
 * Checked against EncodingAnswer instead of EncodingOptions because of the null preset. The
 * throttle delay and the segment keep time hold values although their switches start off, so
 * turning a switch on finds a number already in place.
 */
export function encodingConfiguration(): Json {
  return {
    EncodingThreadCount: -1,
    TranscodingTempPath: '/var/cache/vantorix/transcodes',
    FallbackFontPath: '',
    EnableFallbackFont: false,
    EnableAudioVbr: false,
    DownMixAudioBoost: 2,
    DownMixStereoAlgorithm: 'None',
    MaxMuxingQueueSize: 2048,
    EnableThrottling: false,
    ThrottleDelaySeconds: 180,
    EnableSegmentDeletion: false,
    SegmentKeepSeconds: 720,
    HardwareAccelerationType: 'none',
    EncoderAppPathDisplay: '/usr/bin/ffmpeg',
    VaapiDevice: '/dev/dri/renderD128',
    EnableTonemapping: false,
    TonemappingAlgorithm: 'bt2390',
    H264Crf: 23,
    H265Crf: 28,
    // Unset until chosen: the server reads it as one of its presets or nothing.
    EncoderPreset: null,
    DeinterlaceDoubleRate: false,
    DeinterlaceMethod: 'yadif',
    EnableDecodingColorDepth10Hevc: true,
    EnableDecodingColorDepth10Vp9: true,
    EnableHardwareEncoding: true,
    AllowHevcEncoding: false,
    AllowAv1Encoding: false,
    EnableSubtitleExtraction: true,
    HardwareDecodingCodecs: ['h264', 'vc1'],
    AllowOnDemandMetadataBasedKeyframeExtractionForExtensions: ['mkv'],
  } satisfies EncodingAnswer;
}

/**
 * The port goes into both the internal and the public HTTP field, while the HTTPS ports stay
 * fixed. It only fills the document and opens no socket; AdminStore passes 8096.
 */
export function networkConfiguration(port: number): Json {
  return {
    BaseUrl: '',
    EnableHttps: false,
    RequireHttps: false,
    CertificatePath: '',
    InternalHttpPort: port,
    InternalHttpsPort: 8920,
    PublicHttpPort: port,
    PublicHttpsPort: 8920,
    AutoDiscovery: true,
    EnableUPnP: false,
    EnableIPv4: true,
    EnableIPv6: false,
    EnableRemoteAccess: true,
    LocalNetworkSubnets: ['127.0.0.0/8', '192.168.1.0/24'],
    LocalNetworkAddresses: [],
    KnownProxies: [],
    IgnoreVirtualInterfaces: true,
    VirtualInterfaceNames: ['veth'],
    EnablePublishedServerUriByRequest: false,
    PublishedServerUriBySubnet: [],
    RemoteIPFilter: [],
    IsRemoteIPFilterBlacklist: false,
  } satisfies NetworkConfiguration;
}

/**
 * AdminStore reaches this builder as the fall-through after the system, encoding and network
 * names, so a further configuration name needs its own branch there or it would receive this
 * document.
 */
export function brandingConfiguration(): Json {
  return {
    LoginDisclaimer: 'A sample server for local development.',
    CustomCss: '',
    SplashscreenEnabled: false,
  } satisfies BrandingOptionsDto;
}

/**
 * Holds the fixed part of a task. Runs live apart in AdminStore.taskRuns, and `lastRun` is read
 * only when a reset fills that map.
 */
export interface TaskSeed {
  /**
   * Also the start of the activity lines AdminStore writes, such as "Refresh Guide was cancelled".
   */
  name: string;
  /**
   * Has to be unique: the task id is made from it, and two tasks with the same key would share one
   * run.
   */
  key: string;
  category: string;
  description: string;
  /** Minutes since the last run ended and its status; none for a task that never ran. */
  lastRun?: { minutesAgo: number; status: TaskCompletionStatus; seconds: number };
}

/**
 * Ages count back from the moment of the reset. The library scan ended 42 minutes before it and
 * took 38 s, so its start lies 2,520,000 + 38,000 = 2,558,000 ms back. The guide failure (75) and
 * the trickplay run (290) repeat ages in ACTIVITY_SEEDS, so change both together. The last task
 * has no run, and reset leaves it out of the map.
 */
export const TASK_SEEDS: readonly TaskSeed[] = [
  {
    name: 'Scan Media Library',
    key: 'RefreshLibrary',
    category: 'Library',
    description: 'Scans your media library for new files and refreshes metadata.',
    lastRun: { minutesAgo: 42, status: 'Completed', seconds: 38 },
  },
  {
    name: 'Extract Chapter Images',
    key: 'RefreshChapterImages',
    category: 'Library',
    description: 'Creates thumbnails for videos that have chapters.',
    lastRun: { minutesAgo: 300, status: 'Completed', seconds: 12 },
  },
  {
    name: 'Generate Trickplay Images',
    key: 'RefreshTrickplayImages',
    category: 'Library',
    description: 'Creates trickplay images for videos in enabled libraries.',
    lastRun: { minutesAgo: 290, status: 'Completed', seconds: 95 },
  },
  {
    name: 'Refresh Guide',
    key: 'RefreshGuide',
    category: 'Live TV',
    description: 'Downloads channel information from live tv services.',
    lastRun: { minutesAgo: 75, status: 'Failed', seconds: 4 },
  },
  {
    name: 'Clean Cache Directory',
    key: 'DeleteCacheFiles',
    category: 'Maintenance',
    description: 'Deletes cache files no longer needed by the system.',
    lastRun: { minutesAgo: 600, status: 'Completed', seconds: 1 },
  },
  {
    name: 'Clean Log Directory',
    key: 'CleanLogFiles',
    category: 'Maintenance',
    description: 'Deletes log files that are more than 3 days old.',
    lastRun: { minutesAgo: 610, status: 'Completed', seconds: 1 },
  },
  {
    name: 'Optimize database',
    key: 'OptimizeDatabaseTask',
    category: 'Maintenance',
    description: 'Compacts the database and truncates free space.',
    lastRun: { minutesAgo: 1440, status: 'Cancelled', seconds: 2 },
  },
  {
    name: 'Keyframe Extractor',
    key: 'KeyframeExtraction',
    category: 'Library',
    description: 'Extracts keyframes from video files to create more precise HLS playlists.',
  },
];

/**
 * AdminStore stores runs under this id and looks them up by it again, so both sides must build it
 * here. The prefix keeps a task's input to stableId distinct from a plugin's.
 */
export function taskId(key: string): string {
  return stableId(`task:${key}`);
}

/**
 * Carries no token: AdminStore draws a new one at each reset, so a token read earlier no longer
 * matches a seeded key.
 */
export interface ApiKeySeed {
  appName: string;
  daysAgo: number;
}

export const API_KEY_SEEDS: readonly ApiKeySeed[] = [
  { appName: 'Backup script', daysAgo: 40 },
  { appName: 'Home automation', daysAgo: 12 },
];

export interface ActivitySeed {
  name: string;
  type: string;
  overview?: string;
  minutesAgo: number;
  /**
   * When absent, AdminStore records 'Information'.
   */
  severity?: LogLevel;
}

/**
 * Listed newest first; insert new entries by age. Reset reverses a copy, so the oldest gets the
 * lowest id and later log entries follow in order. The two API keys take ids 1 and 2 from the same
 * counter, so "Server started" becomes 3 and the newest entry 11.
 */
export const ACTIVITY_SEEDS: readonly ActivitySeed[] = [
  { name: 'admin is online from Vantorix', type: 'SessionStarted', minutesAgo: 3 },
  {
    name: 'Refresh Guide failed',
    type: 'ScheduledTaskFailed',
    overview: 'No guide data sources are configured.',
    minutesAgo: 75,
    severity: 'Error',
  },
  { name: 'demo is online from Vantorix', type: 'SessionStarted', minutesAgo: 95 },
  {
    name: 'Tidewater was added to the library',
    type: 'ItemAdded',
    overview: 'Movies',
    minutesAgo: 180,
  },
  {
    name: 'Generate Trickplay Images completed',
    type: 'ScheduledTaskCompleted',
    minutesAgo: 290,
  },
  { name: 'demo has finished playing Tidewater', type: 'VideoPlaybackStopped', minutesAgo: 400 },
  {
    name: 'Server configuration has been updated',
    type: 'ServerConfigurationUpdated',
    minutesAgo: 1300,
  },
  { name: 'User demo has been created', type: 'UserCreated', minutesAgo: 2880 },
  { name: 'Server started', type: 'ServerStarted', minutesAgo: 2890 },
];

/**
 * Rows are name, version and description; the rest is derived. 'Studio Images' gives the file name
 * "Studio.Images.xml". The id comes from the name, so renaming a plugin changes the input of its
 * id too.
 */
export const PLUGINS: readonly PluginInfo[] = [
  ['TMDb', '10.10.7.0', 'Get metadata for movies and other video content from TheMovieDb.'],
  ['OMDb', '10.10.7.0', 'Get metadata for movies and other video content from OMDb.'],
  ['MusicBrainz', '10.10.7.0', 'Get artist and album metadata from any MusicBrainz server.'],
  ['AudioDB', '10.10.7.0', 'Fetch metadata for music from TheAudioDB.'],
  ['Studio Images', '10.10.7.0', 'Get artwork for studios from a community repository.'],
].map(([name, version, description]) => ({
  Name: name,
  Version: version,
  ConfigurationFileName: `${(name ?? '').replace(/\s+/g, '.')}.xml`,
  Description: description,
  Id: stableId(`plugin:${name}`),
  CanUninstall: false,
  HasImage: false,
  Status: 'Active',
}));

/**
 * One shared array, not rebuilt per call like the configuration documents, and AdminStore's reset
 * does not touch it.
 */
export const REPOSITORIES: readonly RepositoryInfo[] = [
  {
    Name: 'Stable repository',
    Url: 'https://plugins.example.org/stable/manifest.json',
    Enabled: true,
  },
];
