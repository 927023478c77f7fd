// What the server is told about a play session: start, progress and stop, and
// the end of its encoding.
import { encodePart, request } from './client';
import type { Credentials } from './types';

export type PlayMethod = 'DirectPlay' | 'DirectStream' | 'Transcode';
export type PlayerReportKind = 'start' | 'progress' | 'stop';

/**
 * The player's own view, in seconds; `buildPlaybackProgressReport` turns it into the body below.
 */
export interface PlayerStateReport {
  itemId: string;
  mediaSourceId?: string;
  playSessionId?: string;
  positionSeconds: number;
  paused: boolean;
  muted: boolean;
  playMethod?: PlayMethod;
}

/**
 * One body shape serves all three kinds of report; only the path tells start, progress and stop
 * apart.
 */
export interface PlaybackProgressReport {
  ItemId: string;
  MediaSourceId?: string;
  PlaySessionId?: string;
  PositionTicks: number;
  IsPaused: boolean;
  IsMuted: boolean;
  CanSeek: true;
  PlayMethod: PlayMethod;
}

/**
 * A tick is 100 nanoseconds.
 */
const TICKS_PER_SECOND = 10_000_000;

export function positionTicks(positionSeconds: number): number {
  // The finite check is needed besides the clamp: `Math.max(0, NaN)` is still `NaN` and infinity
  // would pass through, and JSON writes both as null.
  const seconds = Number.isFinite(positionSeconds) ? Math.max(0, positionSeconds) : 0;
  return Math.round(seconds * TICKS_PER_SECOND);
}

export function buildPlaybackProgressReport(report: PlayerStateReport): PlaybackProgressReport {
  // The property order here becomes the key order of the JSON text.
  const body: PlaybackProgressReport = {
    ItemId: report.itemId,
    MediaSourceId: report.mediaSourceId,
    PlaySessionId: report.playSessionId,
    PositionTicks: positionTicks(report.positionSeconds),
    IsPaused: report.paused,
    IsMuted: report.muted,
    CanSeek: true,
    PlayMethod: report.playMethod ?? 'DirectStream',
  };
  // Absent fields are left out of the body rather than sent as null.
  if (body.MediaSourceId === undefined) delete body.MediaSourceId;
  // `JSON.stringify` would skip an undefined value anyway; deleting the key makes the returned
  // object itself match what is sent.
  if (body.PlaySessionId === undefined) delete body.PlaySessionId;
  return body;
}

/**
 * The parameter is a plain string, so whatever is neither `start` nor `stop` goes out as progress;
 * a new kind needs its own line here.
 */
function reportPath(kind: string): string {
  if (kind === 'start') return '/Sessions/Playing';
  if (kind === 'stop') return '/Sessions/Playing/Stopped';
  return '/Sessions/Playing/Progress';
}

export async function reportPlayerState(
  credentials: Credentials,
  kind: PlayerReportKind,
  report: PlayerStateReport,
): Promise<void> {
  // There is no catch, so a refused report rejects to the caller.
  await request(
    reportPath(kind),
    { method: 'POST', body: JSON.stringify(buildPlaybackProgressReport(report)) },
    credentials.accessToken,
    credentials.deviceId,
  );
}

/** Ends the server's transcode of a play session; nothing to end without an id. */
export async function stopActiveEncoding(
  credentials: Credentials,
  playSessionId: string | undefined,
): Promise<void> {
  // An empty string counts as no id, just like `undefined`.
  if (!playSessionId) return;
  await request(
    `/Videos/ActiveEncodings?DeviceId=${encodePart(credentials.deviceId)}&PlaySessionId=${encodePart(playSessionId)}`,
    { method: 'DELETE' },
    credentials.accessToken,
    credentials.deviceId,
  );
}
