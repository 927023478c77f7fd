// Format rules for subtitle streams: which renderer draws a codec, and whether the
// server hands it out as WebVTT text.

export type SubtitleRendererKind = 'jassub' | 'libbitsub';

const ASS_FORMATS = new Set(['ass', 'ssa']);
const BITMAP_FORMATS = new Set(['pgs', 'pgssub', 'hdmvpgs', 'sup', 'dvdsub', 'dvbsub']);
const WEBVTT_DELIVERED_CODECS = new Set(['vtt', 'webvtt', 'srt', 'subrip']);

/** Trimmed, lower case, with runs of white space, dots and hyphens turned into one underscore. */
export function normalizeSubtitleFormat(name: string | null | undefined): string {
  return (name ?? '')
    .trim()
    .toLowerCase()
    .replace(/[\s.-]+/g, '_');
}

/** Folds the many spellings of a format ("hdmv_pgs_subtitle", "SSA") onto one family name. */
export function normalizeRenderableFormat(name: string | null | undefined): string {
  const normalized = normalizeSubtitleFormat(name);
  const base = normalized.replace(/_?subtitles?$/, '');
  const words = base.split('_').filter((word) => word !== '');
  const has = (...names: string[]) => words.some((word) => names.includes(word));
  if (has('ass', 'ssa')) return 'ass';
  if (has('pgs', 'pgssub', 'hdmvpgs')) return 'pgs';
  if (normalized === 'sup' || has('sup')) return 'sup';
  if (normalized === 'dvdsub' || normalized === 'dvd_subtitle' || has('dvdsub')) return 'dvdsub';
  if (normalized === 'dvbsub' || has('dvbsub')) return 'dvbsub';
  return base;
}

export function getSubtitleRendererKind(
  name: string | null | undefined,
): SubtitleRendererKind | undefined {
  const form = normalizeRenderableFormat(name);
  if (ASS_FORMATS.has(form)) return 'jassub';
  if (BITMAP_FORMATS.has(form)) return 'libbitsub';
  return undefined;
}

/** "vtt" for codecs the server converts to WebVTT; compared exactly as the server sent them. */
export function getSubtitleDeliveryFormat(codec: string | null | undefined): 'vtt' | undefined {
  return codec != null && WEBVTT_DELIVERED_CODECS.has(codec) ? 'vtt' : undefined;
}

/** True when the text is an ASS/SSA script: it has both a "[Script Info]" and an "[Events]" line. */
export function isAssSubtitlePayload(text: string): boolean {
  const lines = text
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((line) => line.trim().toLowerCase());
  return lines.includes('[script info]') && lines.includes('[events]');
}
