// Turns the chosen version's subtitle streams into tracks a renderer can fetch.
import type { Credentials, MediaStream } from '../api/types';
import {
  extractConcreteId,
  getFormatFromUrl,
  getRouteStartTicks,
  type SubtitleServer,
  substituteFormat,
  subtitleServerOf,
} from './subtitleAddress';
import {
  getSubtitleDeliveryFormat,
  getSubtitleRendererKind,
  type SubtitleRendererKind,
} from './subtitleFormats';

/**
 * The renderer kind decides the first two values before delivery is looked at, and only a stream
 * with no renderer kind is split by whether it has a delivery address.
 */
export type SubtitleHandling = 'ass-render' | 'pgs-render' | 'external-vtt' | 'unavailable';

export interface SubtitleSourceCandidate {
  url: string;
  /** "binary": fetched whole for the ASS or bitmap renderer; "webvtt": WebVTT text. */
  mode: 'binary' | 'webvtt';
  /**
   * A "delivery-url" comes from the stream's own address with the format swapped,
   * "derived-delivery-url" is the WebVTT second choice for a bitmap track, and
   * "generated-fallback" is assembled from ids because the stream had no address.
   */
  source: 'delivery-url' | 'derived-delivery-url' | 'generated-fallback';
  /** Start position the address itself names, in ticks. */
  routeStartTicks: number;
}

export interface SubtitleTrack {
  streamIndex: number;
  src: string;
  /**
   * Ordered by preference: `src` and the track's `routeStartTicks` are copied from the first
   * entry, and become an empty string and 0 when the list is empty.
   */
  srcCandidates: SubtitleSourceCandidate[];
  srclang: string;
  label: string;
  default: boolean;
  format: string;
  /**
   * Worked out from the stream's codec, not from the format in the delivery address, so it can
   * differ from what `rendererKind` was based on.
   */
  deliveryFormat: 'vtt' | undefined;
  handling: SubtitleHandling;
  rendererKind: SubtitleRendererKind | undefined;
  isExternal: boolean;
  routeStartTicks: number;
  /**
   * Item, version and stream index joined with slashes, such as "i1/v1/3". The transcoding address
   * is not part of it, so a change there alone keeps the key.
   */
  sourceKey: string;
}

const FALLBACK_EXTENSION: Record<SubtitleRendererKind, string> = {
  jassub: 'ass',
  libbitsub: 'sup',
};

/**
 * A kind wins even without a delivery address, so an ASS stream stays "ass-render" when its only
 * candidate is a generated one.
 */
function handlingOf(
  kind: SubtitleRendererKind | undefined,
  hasDelivery: boolean,
): SubtitleHandling {
  if (kind === 'jassub') return 'ass-render';
  if (kind === 'libbitsub') return 'pgs-render';
  return hasDelivery ? 'external-vtt' : 'unavailable';
}

/** Points the delivery address at the version the transcoding address really plays. */
function deliveryBase(
  deliveryUrl: string,
  itemId: string,
  transcodingUrl: string | undefined,
): string {
  // No transcoding address, or one without a concrete id, leaves the delivery address untouched.
  const concreteId = transcodingUrl ? extractConcreteId(transcodingUrl) : '';
  if (concreteId === '') return deliveryUrl;
  const replacement = `/Videos/${encodeURIComponent(itemId)}/${encodeURIComponent(concreteId)}/`;
  // Only the first match changes, and an address without that path comes back as it was. With item
  // "i1" and concrete id "v2", "/Videos/i1/v1/Subtitles/3/0/Stream.ass" becomes
  // "/Videos/i1/v2/Subtitles/3/0/Stream.ass". Passing a function inserts the text literally,
  // without reading dollar patterns in it.
  return deliveryUrl.replace(/\/Videos\/[^/]*\/[^/]*\//, () => replacement);
}

function deliveryCandidates(
  deliveryUrl: string,
  kind: SubtitleRendererKind | undefined,
  base: string,
  server: SubtitleServer,
): SubtitleSourceCandidate[] {
  // Read from the original address, not from the rewritten `base`, and shared by each candidate
  // built here.
  const routeStartTicks = getRouteStartTicks(deliveryUrl);
  if (kind === 'jassub') {
    return [
      {
        url: substituteFormat(base, 'ass', server),
        mode: 'binary',
        source: 'delivery-url',
        routeStartTicks,
      },
    ];
  }
  // Bitmap subtitles get two candidates, the binary stream first and WebVTT text second, so a
  // caller can move down the list.
  if (kind === 'libbitsub') {
    // The format already named in the address is kept, and "sup" is used only when none can be
    // read from it.
    const ownFormat = getFormatFromUrl(deliveryUrl) || 'sup';
    return [
      {
        url: substituteFormat(base, ownFormat, server),
        mode: 'binary',
        source: 'delivery-url',
        routeStartTicks,
      },
      {
        url: substituteFormat(base, 'vtt', server),
        mode: 'webvtt',
        source: 'derived-delivery-url',
        routeStartTicks,
      },
    ];
  }
  return [
    {
      url: substituteFormat(base, 'vtt', server),
      mode: 'webvtt',
      source: 'delivery-url',
      routeStartTicks,
    },
  ];
}

function builtCandidate(
  kind: SubtitleRendererKind | undefined,
  itemId: string,
  versionId: string,
  streamIndex: number,
  server: SubtitleServer,
): SubtitleSourceCandidate {
  // Without a renderer kind the address asks for WebVTT, which matches the "webvtt" mode set
  // below; the two must change together.
  const extension = kind ? FALLBACK_EXTENSION[kind] : 'vtt';
  const path = `/Videos/${encodeURIComponent(itemId)}/${encodeURIComponent(versionId)}/Subtitles/${streamIndex}/0/Stream.${extension}`;
  // The token is encoded so that a reserved character such as "&" in it cannot end the query
  // parameter early.
  return {
    url: `${server.base}${path}?ApiKey=${encodeURIComponent(server.token)}`,
    mode: kind ? 'binary' : 'webvtt',
    source: 'generated-fallback',
    routeStartTicks: 0,
  };
}

function buildTrack(
  stream: MediaStream,
  itemId: string,
  versionId: string,
  transcodingUrl: string | undefined,
  server: SubtitleServer,
): SubtitleTrack {
  const codec = stream.Codec ?? '';
  const streamIndex = typeof stream.Index === 'number' ? stream.Index : 0;
  const deliveryUrl = stream.DeliveryUrl ?? '';
  const deliveredAs = deliveryUrl === '' ? '' : getFormatFromUrl(deliveryUrl);
  // A subtitle the server converts to WebVTT or SRT for delivery is still drawn by its codec.
  const classifiedBy =
    deliveredAs === '' || deliveredAs === 'vtt' || deliveredAs === 'srt' ? codec : deliveredAs;
  // Codec "ass" delivered as "vtt" is classified by "ass", while a stream delivered as "sup" is
  // classified by "sup" whatever its codec says.
  const rendererKind = getSubtitleRendererKind(classifiedBy);

  // The server's own address wins. Building one needs both ids, and if either is empty the list
  // stays empty.
  let candidates: SubtitleSourceCandidate[] = [];
  if (deliveryUrl !== '') {
    const base = deliveryBase(deliveryUrl, itemId, transcodingUrl);
    candidates = deliveryCandidates(deliveryUrl, rendererKind, base, server);
  } else if (itemId !== '' && versionId !== '') {
    candidates = [builtCandidate(rendererKind, itemId, versionId, streamIndex, server)];
  }

  // The display title comes first, then the language, then a numbered name such as "Track 3". The
  // checks look at type only, so an empty title is still used.
  let label = `Track ${streamIndex}`;
  if (typeof stream.DisplayTitle === 'string') label = stream.DisplayTitle;
  else if (typeof stream.Language === 'string') label = stream.Language;

  return {
    streamIndex,
    src: candidates[0]?.url ?? '',
    srcCandidates: candidates,
    srclang: stream.Language ?? 'und',
    label,
    default: stream.IsDefault === true,
    format: codec,
    deliveryFormat: getSubtitleDeliveryFormat(codec),
    handling: handlingOf(rendererKind, deliveryUrl !== ''),
    rendererKind,
    isExternal: stream.IsExternal === true,
    routeStartTicks: candidates[0]?.routeStartTicks ?? 0,
    sourceKey: `${itemId}/${versionId}/${streamIndex}`,
  };
}

/** One track for each subtitle stream of the chosen version, in stream order. */
export function buildSubtitleTracks(
  credentials: Pick<Credentials, 'serverUrl' | 'accessToken'>,
  itemId: string,
  versionId: string,
  streams: readonly MediaStream[],
  transcodingUrl?: string | null,
): SubtitleTrack[] {
  // Resolved once and shared by all tracks of this call.
  const server = subtitleServerOf(credentials.serverUrl, credentials.accessToken);
  return streams.map((stream) =>
    buildTrack(stream, itemId, versionId, transcodingUrl ?? undefined, server),
  );
}
