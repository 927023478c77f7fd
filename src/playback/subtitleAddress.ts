// Address tools for subtitle files on the media server, whose paths look like
// /Videos/<item>/<version>/Subtitles/<stream index>/<start ticks>/Stream.<format>.

/** The media server a subtitle address is resolved against. */
export interface SubtitleServer {
  /** Server address without a trailing "/". */
  base: string;
  /** Origin of `base`; undefined when it cannot be parsed. */
  origin: string | undefined;
  token: string;
}

export function subtitleServerOf(serverUrl: string, accessToken: string): SubtitleServer {
  const base = serverUrl.endsWith('/') ? serverUrl.slice(0, -1) : serverUrl;
  return { base, origin: parseUrl(base)?.origin, token: accessToken };
}

function parseUrl(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

function pathSegments(address: string): string[] | undefined {
  if (address.includes('://')) {
    const parsed = parseUrl(address);
    return parsed ? parsed.pathname.split('/') : undefined;
  }
  const query = address.indexOf('?');
  return (query === -1 ? address : address.slice(0, query)).split('/');
}

function extensionOf(segment: string): string | undefined {
  const dot = segment.lastIndexOf('.');
  return dot === -1 ? undefined : segment.slice(dot + 1);
}

/** Lower-case extension of the last path segment; empty when there is none. */
export function getFormatFromUrl(address: string): string {
  const segments = pathSegments(address);
  const last = segments?.[segments.length - 1] ?? '';
  return extensionOf(last)?.toLowerCase() ?? '';
}

/** The start ticks a subtitle address names: the second segment after "Subtitles". */
export function getRouteStartTicks(address: string): number {
  const segments = pathSegments(address) ?? [];
  const at = segments.indexOf('Subtitles');
  const ticksSegment = at === -1 ? undefined : segments[at + 2];
  if (ticksSegment === undefined) return 0;
  const ticks = Number.parseInt(ticksSegment, 10);
  return Number.isFinite(ticks) ? ticks : 0;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The version a transcoding address really plays: its MediaSourceId, else the id after "videos/<item>/". */
export function extractConcreteId(transcodingUrl: string): string {
  const parsed = parseUrl(transcodingUrl, 'http://transcode.invalid');
  if (!parsed) return '';
  const fromQuery = parsed.searchParams.get('MediaSourceId');
  if (fromQuery) return fromQuery;
  const segments = parsed.pathname.split('/');
  const at = segments.indexOf('videos');
  const versionSegment = at === -1 ? undefined : segments[at + 2];
  return versionSegment === undefined ? '' : decodeSegment(versionSegment);
}

/**
 * The address made absolute on the server, with its file extension swapped for `format`
 * and the token as its only query. The token only ever goes to the server's own origin:
 * a delivery address on any other host keeps the new path with no query at all.
 */
export function substituteFormat(address: string, format: string, server: SubtitleServer): string {
  const absolute =
    address.startsWith('http://') || address.startsWith('https://')
      ? address
      : `${server.base}${address.startsWith('/') ? '' : '/'}${address}`;
  const parsed = parseUrl(absolute);
  if (!parsed) return address;
  const segments = parsed.pathname.split('/');
  const last = segments[segments.length - 1] ?? '';
  const dot = last.lastIndexOf('.');
  if (dot === -1) return absolute;
  segments[segments.length - 1] = `${last.slice(0, dot + 1)}${format}`;
  const path = `${parsed.origin}${segments.join('/')}`;
  if (server.origin === undefined || parsed.origin !== server.origin) return path;
  return `${path}?ApiKey=${encodeURIComponent(server.token)}`;
}
