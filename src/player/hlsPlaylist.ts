// Tests on HLS addresses and playlist texts, and where a master playlist's
// child lives.

/** Whether the address (its part before any query) names an HLS playlist. */
export function isHlsUri(uri: string): boolean {
  const questionMark = uri.indexOf('?');
  const path = questionMark === -1 ? uri : uri.slice(0, questionMark);
  return path.toLowerCase().endsWith('.m3u8');
}

export function isHlsPlaylist(text: string): boolean {
  return text.trimStart().startsWith('#EXTM3U');
}

const SEGMENT_TAG = /(^|\n)#EXTINF:/gi;

/** Segment tags that begin a line; a tag behind blanks does not count. */
export function countHlsSegments(text: string): number {
  return text.match(SEGMENT_TAG)?.length ?? 0;
}

/** The first child address line of a master playlist; none for a media playlist. */
export function getHlsChildUri(text: string): string | undefined {
  if (!isHlsPlaylist(text) || countHlsSegments(text) > 0) return undefined;
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .find((line) => line !== '' && !line.startsWith('#'));
}

const ABSOLUTE = /^https?:\/\//i;

export function resolveHlsChildUri(parentUri: string, childUri: string): string {
  if (ABSOLUTE.test(childUri)) return childUri;
  if (childUri.startsWith('/')) {
    if (!ABSOLUTE.test(parentUri)) return childUri;
    const hostEnd = parentUri.indexOf('/', parentUri.indexOf('://') + 3);
    const origin = hostEnd === -1 ? parentUri : parentUri.slice(0, hostEnd);
    return `${origin}${childUri}`;
  }
  let base = parentUri;
  const hash = base.indexOf('#');
  if (hash !== -1) base = base.slice(0, hash);
  const questionMark = base.indexOf('?');
  if (questionMark !== -1) base = base.slice(0, questionMark);
  const slash = base.lastIndexOf('/');
  return slash === -1 ? childUri : `${base.slice(0, slash + 1)}${childUri}`;
}
