// Subtitle files of a version's subtitle streams, in the format the address
// names, from an optional start position on.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { DevApp } from '../devApp';
import { sendBytes, sendEmpty } from '../http/responses';
import { type Route, type RouteRequest, route } from '../http/router';
import { findItem } from '../library/itemView';
import { subtitleFile } from '../library/mediaSources';
import { convertSubtitle, subtitleFormatOf } from '../library/subtitleConversion';

/**
 * Serves one subtitle stream as a file: the address is resolved to a sample file, which is then
 * either sent unchanged or converted to the wanted format. Both routes share one handler; the one
 * without startTicks begins at 0. The start position arrives in ticks, while the converter is
 * given milliseconds, hence this divisor.
 */
const TICKS_PER_MS = 10_000;

const CONTENT_TYPES = {
  vtt: 'text/vtt; charset=utf-8',
  srt: 'application/x-subrip; charset=utf-8',
  ass: 'text/x-ssa; charset=utf-8',
} as const;

/**
 * Brings a client's id to the dashless lower-case form that the version ids are compared in.
 */
function normalizeId(id: string): string {
  return id.replace(/-/g, '').toLowerCase();
}

/** The sample file behind the stream the address names, or undefined. */
function streamFile(app: DevApp, params: Record<string, string>): string | undefined {
  const item = findItem(app, params.itemId ?? '');
  const wanted = normalizeId(params.mediaSourceId ?? '');
  const source = item?.MediaSources?.find((candidate) => candidate.Id === wanted);
  const subtitles = (source?.MediaStreams ?? []).filter((stream) => stream.Type === 'Subtitle');
  const index = Number(params.index);
  // This also guards the next step: past it the list holds at least one stream, so Math.min cannot
  // return Infinity. An index that is not a number becomes NaN, equals nothing and ends here.
  if (!subtitles.some((stream) => stream.Index === index)) return undefined;
  // Stream indexes count across the whole version, so the lowest subtitle index is passed along as
  // the base. With subtitles at 2, 3 and 4, a request for 3 passes 3 and 2.
  const first = Math.min(...subtitles.map((stream) => stream.Index ?? 0));
  return subtitleFile(index, first);
}

async function serve(app: DevApp, request: RouteRequest): Promise<void> {
  const file = streamFile(app, request.params);
  // Picture subtitles go out as they are; there is no text to convert them to.
  if (file?.endsWith('.sup')) {
    // Must come before the text path, which reads the file as UTF-8 and would garble binary data.
    if (request.params.format !== 'sup') return sendEmpty(request.res, 404);
    const bytes = await readFile(join(app.library.mediaDir, 'subtitles', file));
    return sendBytes(request.res, 200, 'application/octet-stream', bytes);
  }
  const to = subtitleFormatOf(request.params.format ?? '');
  const from = file ? subtitleFormatOf(file.split('.').pop() ?? '') : undefined;
  // An unknown target format, a missing stream and an unknown source format all give the same 404.
  if (!to || !file || !from) return sendEmpty(request.res, 404);
  const ticks = Number.parseInt(request.params.startTicks ?? '0', 10);
  // 15000000 ticks become 1500 ms, and part of a millisecond is dropped. Missing, unreadable or
  // negative values start at 0.
  const startMs = Number.isFinite(ticks) && ticks > 0 ? Math.floor(ticks / TICKS_PER_MS) : 0;
  const text = await readFile(join(app.library.mediaDir, 'subtitles', file), 'utf8');
  sendBytes(request.res, 200, CONTENT_TYPES[to], convertSubtitle(text, from, to, startMs));
}

export function subtitleRoutes(app: DevApp): Route[] {
  const base = '/Videos/{itemId}/{mediaSourceId}/Subtitles/{index}';
  return [
    route('GET', `${base}/Stream.{format}`, 'media', (request) => serve(app, request)),
    route('GET', `${base}/{startTicks}/Stream.{format}`, 'media', (request) => serve(app, request)),
  ];
}
