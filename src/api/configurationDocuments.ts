// The server's configuration documents that the dashboard edits, with the
// fields it edits named and typed. Each keeps an index signature on purpose:
// the server replaces a whole document on a write, so every field the
// dashboard does not show travels back exactly as it was read.

export interface TrickplayOptionsDocument {
  [key: string]: unknown;
}

/** "/System/Configuration". */
export interface ServerConfigurationDocument {
  ServerName?: string;
  UICulture?: string;
  CachePath?: string | null;
  MetadataPath?: string;
  PreferredMetadataLanguage?: string;
  MetadataCountryCode?: string;
  EnableMetrics?: boolean;
  EnableSlowResponseWarning?: boolean;
  LogFileRetentionDays?: number;
  InactiveSessionThreshold?: number;
  LibraryMonitorDelay?: number;
  MinResumePct?: number;
  MaxResumePct?: number;
  MinResumeDurationSeconds?: number;
  MinAudiobookResume?: number;
  MaxAudiobookResume?: number;
  TrickplayOptions?: TrickplayOptionsDocument;
  [key: string]: unknown;
}

/** Read from "/Branding/Configuration", written to "/System/Configuration/Branding". */
export interface BrandingDocument {
  LoginDisclaimer?: string | null;
  CustomCss?: string | null;
  SplashscreenEnabled?: boolean;
  [key: string]: unknown;
}

/** "/System/Configuration/networking". */
export interface NetworkDocument {
  BaseUrl?: string;
  EnableHttps?: boolean;
  RequireHttps?: boolean;
  InternalHttpPort?: number;
  InternalHttpsPort?: number;
  PublicHttpPort?: number;
  PublicHttpsPort?: number;
  AutoDiscovery?: boolean;
  EnableUPnP?: boolean;
  EnableIPv4?: boolean;
  EnableIPv6?: boolean;
  EnableRemoteAccess?: boolean;
  LocalNetworkSubnets?: string[];
  LocalNetworkAddresses?: string[];
  KnownProxies?: string[];
  [key: string]: unknown;
}

/** "/System/Configuration/encoding". */
export interface EncodingDocument {
  TranscodingTempPath?: string | null;
  EncodingThreadCount?: number;
  HardwareAccelerationType?: string;
  EnableHardwareEncoding?: boolean;
  EnableThrottling?: boolean;
  ThrottleDelaySeconds?: number;
  EnableSegmentDeletion?: boolean;
  SegmentKeepSeconds?: number;
  H264Crf?: number;
  H265Crf?: number;
  /** Null while unset, as the server sends it. */
  EncoderPreset?: string | null;
  EnableSubtitleExtraction?: boolean;
  [key: string]: unknown;
}

/** The document each editable section reads and writes back. */
export interface ConfigurationDocuments {
  settings: ServerConfigurationDocument;
  playback: ServerConfigurationDocument;
  'playback/resume': ServerConfigurationDocument;
  'playback/streaming': ServerConfigurationDocument;
  'playback/trickplay': ServerConfigurationDocument;
  branding: BrandingDocument;
  networking: NetworkDocument;
  'playback/transcoding': EncodingDocument;
}

/** What a configuration save posts: one of the documents, whole. */
export type ConfigurationBody = ConfigurationDocuments[keyof ConfigurationDocuments];

/** The fields a document names, without its catch-all. */
export type DocumentField<T> = keyof {
  [K in keyof T as string extends K ? never : K]: T[K];
};
