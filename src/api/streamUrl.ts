// The address the video view opens for one version of a title.
import { encodePart } from './client';
import { getHlsSegmentLength } from './hlsVariants';
import { isMediaServerAddress } from './mediaServerOrigin';
import { type QueryParamEntry, setPlayerQueryParams } from './playerQueryParams';
import type { Credentials, PlaybackSource } from './types';

/**
 * Each field may be absent, and `getPlayerStreamUrl` then leaves its parameter out instead of
 * sending an empty one.
 */
export interface PlayerStreamOptions {
  playSessionId?: string;
  /** The server's stream `Index` of the chosen audio track. */
  audioStreamIndex?: number;
  /** Where a server-generated stream begins, in 100-ns ticks. */
  startTimeTicks?: number;
}

/**
 * Both extension patterns end in `$`, so they must be tested on the path with its query already
 * cut off.
 */
const PROGRESSIVE_AUDIO_PATH = /\/stream\.(aac|mp3|opus|flac|ogg|m4a)$/i;
const TRANSPORT_STREAM_PATH = /\/stream\.ts$/i;
/**
 * Takes in the last segment from its slash on, so `/videos/x/stream.TS` becomes
 * `/videos/x/master.m3u8`.
 */
const STREAM_FILE_SUFFIX = /\/stream\.[^/]*$/;

/**
 * Kept last in the query and sent only for a playlist address built here; a server-given address
 * already carries the server's own choices.
 */
const FORCED_HLS_PARAMS: readonly (readonly [string, string])[] = [
  ['VideoCodec', 'h264'],
  ['AudioCodec', 'aac'],
  ['SegmentContainer', 'mp4'],
  ['MinSegments', '1'],
  ['BreakOnNonKeyFrames', 'true'],
  ['RequireAvc', 'false'],
  ['TranscodingProtocol', 'hls'],
];

/** A relative address is placed on the media server; an absolute one stays. */
export function absolutePlayerUrl(credentials: Credentials, address: string): string {
  // Only an http or https scheme counts as absolute. `//host/x` falls through and ends up as a
  // path on the server.
  if (/^https?:\/\//i.test(address)) return address;
  const slash = address.startsWith('/') ? '' : '/';
  return `${credentials.serverUrl}${slash}${address}`;
}

/** The version's server-given stream address, when it names one. */
export function serverStreamAddress(source: PlaybackSource): string | undefined {
  // `??` passes over null and undefined only: an empty `TranscodingUrl` still wins over
  // `DirectStreamUrl`, and the next line then turns it into undefined.
  const address = source.TranscodingUrl ?? source.DirectStreamUrl;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

function isGiven(text: string | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/**
 * Works on the raw text instead of parsing it, so the remaining pairs keep their order and
 * encoding: `AudioCodec=mp3&subtitleStreamIndex=3&api_key=old` becomes
 * `AudioCodec=mp3&api_key=old`. An empty query stays empty.
 */
function withoutSubtitleIndex(query: string): string {
  return query
    .split('&')
    .filter((piece) => {
      // A piece without `=` is compared as a bare key, and only the first `=` splits, so a value
      // may contain more of them.
      const equals = piece.indexOf('=');
      const key = equals === -1 ? piece : piece.slice(0, equals);
      return key.toLowerCase() !== 'subtitlestreamindex';
    })
    .join('&');
}

export function getPlayerStreamUrl(
  credentials: Credentials,
  itemId: string,
  source: PlaybackSource,
  options: PlayerStreamOptions = {},
): string {
  const serverAddress = serverStreamAddress(source);
  // A server-given address rules direct play out even when the version supports it. Null or absent
  // support counts as no, which leads to the playlist.
  const directPlay = serverAddress === undefined && source.SupportsDirectPlay === true;
  const start =
    serverAddress !== undefined
      ? absolutePlayerUrl(credentials, serverAddress)
      : `${credentials.serverUrl}/Videos/${encodePart(itemId)}/${directPlay ? 'stream' : 'master.m3u8'}`;

  // An address on another host is opened as given, never with the token.
  if (serverAddress !== undefined && !isMediaServerAddress(credentials, start)) return start;

  const questionMark = start.indexOf('?');
  let path = questionMark === -1 ? start : start.slice(0, questionMark);
  const query = withoutSubtitleIndex(questionMark === -1 ? '' : start.slice(questionMark + 1));

  const subProtocol =
    typeof source.TranscodingSubProtocol === 'string'
      ? source.TranscodingSubProtocol.toLowerCase()
      : '';
  // A `.ts` path is left alone when the server declares HLS for it; with any other or no
  // sub-protocol it is turned into a playlist request. Progressive audio is turned into one
  // regardless of the sub-protocol.
  const plainTransportStream = TRANSPORT_STREAM_PATH.test(path) && subProtocol !== 'hls';
  if (PROGRESSIVE_AUDIO_PATH.test(path) || plainTransportStream) {
    path = path.replace(STREAM_FILE_SUFFIX, '/master.m3u8');
  }

  const { playSessionId, audioStreamIndex, startTimeTicks } = options;
  // An empty session id counts as none, which drops both `playSessionId` and the `SegmentLength`
  // derived from it.
  const hasSession = isGiven(playSessionId);
  // List order is query order, and undefined marks a parameter whose condition fails. Direct play
  // excludes the segment length and the start, but keeps the audio index.
  const entries: QueryParamEntry[] = [
    isGiven(source.Id) ? ['mediaSourceId', source.Id] : undefined,
    ['ApiKey', credentials.accessToken],
    ['deviceId', credentials.deviceId],
    directPlay ? ['static', 'true'] : undefined,
    hasSession ? ['playSessionId', playSessionId] : undefined,
    !directPlay && hasSession
      ? ['SegmentLength', String(getHlsSegmentLength(playSessionId))]
      : undefined,
    typeof audioStreamIndex === 'number' && Number.isFinite(audioStreamIndex)
      ? ['AudioStreamIndex', String(audioStreamIndex)]
      : undefined,
    typeof startTimeTicks === 'number' &&
    Number.isFinite(startTimeTicks) &&
    startTimeTicks > 0 &&
    !directPlay
      ? ['StartTimeTicks', String(Math.floor(startTimeTicks))]
      : undefined,
    ...(serverAddress === undefined && !directPlay ? FORCED_HLS_PARAMS : []),
  ];
  // The `?` is added only for a query that still has text; `?SubtitleStreamIndex=1` alone filters
  // down to nothing and leaves the bare path.
  return setPlayerQueryParams(query === '' ? path : `${path}?${query}`, entries);
}
