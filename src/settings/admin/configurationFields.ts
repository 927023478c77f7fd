// The configuration editor's rules: which keys each section edits, how a value
// is shown in its field, and how the typed text goes back into the document.
import type { ConfigurationDocuments, DocumentField } from '../../api/configurationDocuments';

type SectionFields = {
  [S in keyof ConfigurationDocuments]?: readonly DocumentField<ConfigurationDocuments[S]>[];
};

// Each key must be a field its section's document names, so a misspelt key fails the typecheck.
const FIELDS = {
  settings: [
    'ServerName',
    'UICulture',
    'CachePath',
    'MetadataPath',
    'PreferredMetadataLanguage',
    'MetadataCountryCode',
    'EnableMetrics',
    'EnableSlowResponseWarning',
    'LogFileRetentionDays',
    'InactiveSessionThreshold',
    'LibraryMonitorDelay',
    'MinResumePct',
    'MaxResumePct',
    'MinResumeDurationSeconds',
  ],
  branding: ['LoginDisclaimer', 'CustomCss', 'SplashscreenEnabled'],
  networking: [
    'BaseUrl',
    'EnableHttps',
    'RequireHttps',
    'InternalHttpPort',
    'InternalHttpsPort',
    'PublicHttpPort',
    'PublicHttpsPort',
    'AutoDiscovery',
    'EnableUPnP',
    'EnableIPv4',
    'EnableIPv6',
    'EnableRemoteAccess',
    'LocalNetworkSubnets',
    'LocalNetworkAddresses',
    'KnownProxies',
  ],
  'playback/transcoding': [
    'TranscodingTempPath',
    'EncodingThreadCount',
    'HardwareAccelerationType',
    'EnableHardwareEncoding',
    'EnableThrottling',
    'ThrottleDelaySeconds',
    'EnableSegmentDeletion',
    'SegmentKeepSeconds',
    'H264Crf',
    'H265Crf',
    'EncoderPreset',
    'EnableSubtitleExtraction',
  ],
  'playback/resume': [
    'MinResumePct',
    'MaxResumePct',
    'MinResumeDurationSeconds',
    'MinAudiobookResume',
    'MaxAudiobookResume',
  ],
  'playback/trickplay': ['TrickplayOptions'],
} as const satisfies SectionFields;

export const CONFIGURATION_FIELDS: Readonly<Record<string, readonly string[]>> = FIELDS;

/** The section's keys that the document holds, in display order (a null value counts). */
export function configurationRows(section: string, document: Record<string, unknown>): string[] {
  const keys = Object.hasOwn(CONFIGURATION_FIELDS, section) ? CONFIGURATION_FIELDS[section] : [];
  return (keys ?? []).filter((key) => Object.hasOwn(document, key));
}

export function displayConfigValue(value: unknown): string {
  if (Array.isArray(value)) return value.map((entry) => String(entry)).join(', ');
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value, null, 2);
  return String(value);
}

// A plain decimal number: sign, digits with an optional fraction, optional exponent.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function parseConfigValue(text: string, oldValue: unknown): unknown {
  if (typeof oldValue === 'number') {
    const trimmed = text.trim();
    if (trimmed === '') return 0;
    if (!DECIMAL.test(trimmed)) return oldValue;
    const parsed = Number(trimmed);
    return Number.isFinite(parsed) ? parsed : oldValue;
  }
  if (Array.isArray(oldValue)) {
    return text
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
  }
  if (typeof oldValue === 'object' && oldValue !== null) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return oldValue;
    }
  }
  // An unset field left empty stays unset: the server reads many of these as
  // typed values (presets, versions) and refuses the whole save over an empty text.
  if (oldValue === null && text === '') return null;
  return text;
}

export function fieldLabel(key: string): string {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1 $2')
    .toUpperCase();
}

export interface RecordPreview {
  title: string;
  detail: string;
}

const TITLE_FIELDS = ['Name', 'name', 'Id', 'id'];
const DETAIL_FIELDS = ['Value', 'Status', 'Version', 'Type', 'Overview', 'Path'];

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function detailText(value: unknown): string {
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function previewRecord(record: Record<string, unknown>): RecordPreview {
  const titleKey = TITLE_FIELDS.find((key) => present(record[key]));
  const detailKey = DETAIL_FIELDS.find((key) => present(record[key]));
  let detail = 'No additional details';
  if (detailKey) detail = detailText(record[detailKey]);
  else if (Object.hasOwn(record, 'Path') && record.Path === null) detail = 'null';
  return { title: titleKey ? String(record[titleKey]) : 'Entry', detail };
}
