// Server-made HLS: a master playlist naming one child, the child listing the
// MPEG-TS segments cut from the sample clip, and the segments. Every playlist
// carries the prewarm lease header (switchable through /__test/playback).
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { DevApp } from '../devApp';
import { sendBytes, sendEmpty } from '../http/responses';
import { type Route, type RouteRequest, route } from '../http/router';
import { sendFile } from '../http/sendFile';
import { findItem } from '../library/itemView';
import { CLIPS } from '../library/mediaClips';

export const PREWARM_LEASE_HEADER = 'X-Quelm-Prewarm-Lease-Seconds';
const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';
const SEGMENT_DIR = 'hls/segmented';

/** The query as sent, so the token and session travel on to the next address. */
function rawQuery(request: RouteRequest): string {
  const url = request.req.url ?? '';
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

/**
 * An empty query adds no question mark, so the address stays as it was.
 */
function withQuery(address: string, query: string): string {
  return query === '' ? address : `${address}?${query}`;
}

/**
 * Shared by both playlists. A lease of null leaves the header out, and any other value is sent as
 * it stands. The headers have to be set before sendBytes writes the response.
 */
function sendPlaylist(app: DevApp, request: RouteRequest, text: string): void {
  const lease = app.state.playback.leaseSeconds;
  if (lease !== null) request.res.setHeader(PREWARM_LEASE_HEADER, lease);
  request.res.setHeader('Cache-Control', 'no-store');
  sendBytes(request.res, 200, PLAYLIST_TYPE, text);
}

/**
 * Sends the 404 itself, so callers must do nothing more when it returns false.
 */
function knownItem(app: DevApp, request: RouteRequest): boolean {
  if (findItem(app, request.params.itemId ?? '')) return true;
  sendEmpty(request.res, 404);
  return false;
}

/**
 * The child is named relative to the master, so it resolves to main.m3u8 under the same item. The
 * empty last element ends the text with a line break.
 */
function masterPlaylist(request: RouteRequest): string {
  return [
    '#EXTM3U',
    '#EXT-X-STREAM-INF:BANDWIDTH=1200000,RESOLUTION=640x360',
    withQuery('main.m3u8', rawQuery(request)),
    '',
  ].join('\n');
}

/** The cut clip's own playlist with each segment renamed to the segment route. */
async function mediaPlaylist(app: DevApp, request: RouteRequest): Promise<string> {
  const text = await readFile(join(app.library.mediaDir, CLIPS.hls.file), 'utf8');
  const query = rawQuery(request);
  return text
    .split('\n')
    .map((line) => {
      // Only lines that are exactly a segment name are rewritten; tags and blank lines pass
      // unchanged. For example, segment-007.ts becomes hls1/main/7.ts followed by the request's
      // query.
      const segment = /^segment-(\d+)\.ts$/.exec(line.trim());
      return segment ? withQuery(`hls1/main/${Number(segment[1])}.ts`, query) : line;
    })
    .join('\n');
}

async function segment(app: DevApp, request: RouteRequest): Promise<void> {
  const index = request.params.segmentId ?? '';
  // One to three digits are accepted, so nothing but a number reaches the file name below. The
  // playlistId in the path is not looked at.
  if (!/^\d{1,3}$/.test(index) || request.params.container?.toLowerCase() !== 'ts') {
    return sendEmpty(request.res, 404);
  }
  // Undoes the renaming in mediaPlaylist: 7 is padded to segment-007.ts, and 007 leads to the same
  // file.
  const file = join(
    app.library.mediaDir,
    SEGMENT_DIR,
    `segment-${String(Number(index)).padStart(3, '0')}.ts`,
  );
  try {
    await sendFile(request.req, request.res, file);
  } catch {
    // A file that cannot be opened becomes a 404. Once the headers are out the status can no
    // longer change, so a later failure is left without a second answer.
    if (!request.res.headersSent) sendEmpty(request.res, 404);
  }
}

export function hlsRoutes(app: DevApp): Route[] {
  return [
    route('GET', '/Videos/{itemId}/master.m3u8', 'media', (request) => {
      if (knownItem(app, request)) sendPlaylist(app, request, masterPlaylist(request));
    }),
    route('GET', '/Videos/{itemId}/main.m3u8', 'media', async (request) => {
      if (knownItem(app, request)) sendPlaylist(app, request, await mediaPlaylist(app, request));
    }),
    route(
      'GET',
      '/Videos/{itemId}/hls1/{playlistId}/{segmentId}.{container}',
      'media',
      (request) => (knownItem(app, request) ? segment(app, request) : undefined),
    ),
  ];
}
