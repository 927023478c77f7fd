// Server records as the client reads them: a field of the wrong type (a number
// where text is read, an object where a list is) reads as absent, and a list
// keeps only its entries of the right kind. Fields the client does not read are
// kept as they came.
import type { MediaItem, MediaStream, PlaybackSource } from './types';

/**
 * What a field may hold. The strings name simple kinds, a bare `Schema` is one nested record, and
 * a one-element array is a list of records of that schema.
 */
type Kind = 'text' | 'number' | 'flag' | 'texts' | 'textMap' | 'record' | Schema | [Schema];
interface Schema {
  /**
   * The function form puts off the lookup of a schema, which lets one refer to itself.
   */
  [field: string]: Kind | (() => Schema);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  // `typeof` says `object` for null and for arrays too, so both need ruling out.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives several names the same kind: `fields('text', ['Id', 'Name'])` is `{ Id: 'text', Name:
 * 'text' }`, ready to be spread into a schema.
 */
function fields(kind: Kind, names: string[]): Schema {
  return Object.fromEntries(names.map((name) => [name, kind]));
}

/**
 * A field listed here is checked; one left out passes through with whatever type it came with.
 * Code that starts to read a new field should have it added first.
 */
const STREAM: Schema = {
  ...fields('text', [
    'Type',
    'Codec',
    'CodecTag',
    'Language',
    'Title',
    'DisplayTitle',
    'DeliveryMethod',
    'DeliveryUrl',
    'ChannelLayout',
    'VideoRange',
    'VideoRangeType',
    'Profile',
  ]),
  ...fields('number', [
    'Index',
    'Channels',
    'BitRate',
    'Width',
    'Height',
    'SampleRate',
    'RealFrameRate',
    'AverageFrameRate',
  ]),
  ...fields('flag', ['IsDefault', 'IsForced', 'IsExternal', 'IsTextSubtitleStream']),
};

const SOURCE: Schema = {
  ...fields('text', [
    'Id',
    'Name',
    'Path',
    'Protocol',
    'Container',
    'TranscodingUrl',
    'TranscodingSubProtocol',
    'TranscodingContainer',
    'DirectStreamUrl',
  ]),
  ...fields('number', [
    'Bitrate',
    'Size',
    'RunTimeTicks',
    'DefaultAudioStreamIndex',
    'DefaultSubtitleStreamIndex',
  ]),
  ...fields('flag', ['SupportsDirectPlay', 'SupportsDirectStream', 'SupportsTranscoding']),
  MediaStreams: [STREAM],
};

const PERSON: Schema = fields('text', ['Id', 'Name', 'Role', 'Type', 'PrimaryImageTag']);
const REF: Schema = fields('text', ['Id', 'Name']);

const USER_DATA: Schema = {
  ...fields('number', [
    'PlaybackPositionTicks',
    'PlayCount',
    'PlayedPercentage',
    'UnplayedItemCount',
  ]),
  ...fields('flag', ['IsFavorite', 'Played']),
  ...fields('text', ['LastPlayedDate', 'Key']),
};

/**
 * The `record` fields are checked for being records and no further, so their contents stay unread,
 * whereas a `textMap` loses its values that are not text.
 */
const ITEM: Schema = {
  ...fields('text', [
    'Id',
    'Name',
    'OriginalTitle',
    'SortName',
    'Type',
    'MediaType',
    'CollectionType',
    'Overview',
    'PremiereDate',
    'EndDate',
    'DateCreated',
    'OfficialRating',
    'ParentBackdropItemId',
    'ParentLogoImageTag',
    'ParentLogoItemId',
    'ParentThumbItemId',
    'ParentThumbImageTag',
    'SeriesPrimaryImageTag',
    'SeriesId',
    'SeriesName',
    'SeasonId',
    'SeasonName',
    'ParentId',
    'Status',
    'Album',
    'AlbumId',
    'AlbumArtist',
    'AlbumPrimaryImageTag',
    'ChannelNumber',
    'LocationType',
  ]),
  ...fields('number', [
    'ProductionYear',
    'CommunityRating',
    'CriticRating',
    'RunTimeTicks',
    'IndexNumber',
    'ParentIndexNumber',
    'ChildCount',
    'RecursiveItemCount',
  ]),
  ...fields('texts', [
    'Taglines',
    'BackdropImageTags',
    'ParentBackdropImageTags',
    'Genres',
    'Tags',
    'ProductionLocations',
    'Artists',
  ]),
  ...fields('textMap', ['ImageTags', 'ProviderIds']),
  ...fields('record', ['ImageBlurHashes', 'Trickplay']),
  IsFolder: 'flag',
  UserData: USER_DATA,
  MediaSources: [SOURCE],
  MediaStreams: [STREAM],
  People: [PERSON],
  Studios: [REF],
  GenreItems: [REF],
  AlbumArtists: [REF],
  ArtistItems: [REF],
  // `ITEM` is still being initialised at this point, so naming it directly would throw. The
  // recursion ends with the data, as `read` calls the function just for a field that is present.
  CurrentProgram: () => ITEM,
};

/**
 * Returns `undefined` for a value that does not fit, which `readRecord` takes as the signal to
 * drop the field. Values are never converted: the text "7" is not a number.
 */
function read(value: unknown, kind: Kind | (() => Schema)): unknown {
  if (typeof kind === 'function') return read(value, kind());
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : undefined;
    case 'number':
      // `NaN` and the infinities are numbers to `typeof`, so they need the second check.
      return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    case 'flag':
      return typeof value === 'boolean' ? value : undefined;
    case 'texts':
      // A list with no fitting entry reads as an empty list, not as absent: `[3, null]` gives
      // `[]`, while a plain 3 gives `undefined`.
      return Array.isArray(value) ? value.filter((entry) => typeof entry === 'string') : undefined;
    case 'textMap':
      return isRecord(value)
        ? Object.fromEntries(Object.entries(value).filter(([, entry]) => typeof entry === 'string'))
        : undefined;
    case 'record':
      return isRecord(value) ? value : undefined;
    default:
      // Past the string cases the kind is a schema, either in brackets for a list or bare for a
      // single record.
      if (Array.isArray(kind)) {
        const [schema] = kind;
        return Array.isArray(value) ? recordsOf(value, schema) : undefined;
      }
      return readRecord(value, kind);
  }
}

/**
 * Works in mutual recursion with `read`, which comes back here for nested records, directly or
 * through `recordsOf`.
 */
function readRecord(value: unknown, schema: Schema): Record<string, unknown> | undefined {
  if (!isRecord(value)) return undefined;
  // A copy, so the deletions below leave the answer itself alone; nested values outside the schema
  // are still shared with it. Spreading also copies an own `__proto__` key as plain data.
  const out: Record<string, unknown> = { ...value };
  // The answer's own fields, fewer than the schema's: an item list of 150 titles is
  // read before Home's first screen.
  for (const field of Object.keys(value)) {
    // A plain lookup of `constructor` would find the function inherited from `Object.prototype`,
    // and `read` would call it as a deferred schema.
    if (!Object.hasOwn(schema, field)) continue;
    const kind = schema[field] as Kind | (() => Schema);
    const checked = read(value[field], kind);
    // The key is removed rather than set to `undefined`, so a wrong field looks just like one that
    // never came.
    if (checked === undefined) delete out[field];
    else out[field] = checked;
  }
  return out;
}

function recordsOf(list: unknown[], schema: Schema): Record<string, unknown>[] {
  const kept: Record<string, unknown>[] = [];
  // Entries keep their order; one that is no record is skipped without leaving a gap.
  for (const entry of list) {
    const record = readRecord(entry, schema);
    if (record) kept.push(record);
  }
  return kept;
}

/** An item record as the client reads it; `undefined` for an answer that is no record. */
export function readItem(value: unknown): MediaItem | undefined {
  // The cast is backed by `ITEM` for the fields listed there; a type field missing from it would
  // be claimed without a check.
  return readRecord(value, ITEM) as MediaItem | undefined;
}

/** The item records of a list, each read as `readItem` reads it; other entries dropped. */
export function readItems<T = MediaItem>(list: unknown): T[] {
  // `T` is the caller's word: the entries are read by `ITEM` whatever type is asked for.
  return Array.isArray(list) ? (recordsOf(list, ITEM) as T[]) : [];
}

/**
 * Anything but a list gives an empty one, so callers can loop over the result without a check.
 */
export function readSources(list: unknown): PlaybackSource[] {
  return Array.isArray(list) ? (recordsOf(list, SOURCE) as PlaybackSource[]) : [];
}

export function readStreams(list: unknown): MediaStream[] {
  return Array.isArray(list) ? (recordsOf(list, STREAM) as MediaStream[]) : [];
}
