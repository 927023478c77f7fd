// The guide's time rules: the four-hour window, its labels, and where a
// programme sits in a lane.
import type { LiveTvProgram } from '../api/types';

export const GUIDE_WINDOW_MS = 14_400_000;
export const GUIDE_WINDOW_HOURS = 4;
/** The window moves at most 24 hours either way. */
export const GUIDE_MAX_OFFSET_HOURS = 24;

/** The same date with, in local time, the minutes down to 0 or 30 and no seconds. */
export function floorHalfHour(date: Date): Date {
  const out = new Date(date.getTime());
  out.setMinutes(out.getMinutes() < 30 ? 0 : 30, 0, 0);
  return out;
}

/** The window's start: the current half hour, moved by offset × 4 local hours. */
export function guideWindowStart(now: Date, offset: number): Date {
  const start = floorHalfHour(now);
  start.setHours(start.getHours() + offset * GUIDE_WINDOW_HOURS);
  return start;
}

export function canMoveEarlier(offset: number): boolean {
  return offset * GUIDE_WINDOW_HOURS > -GUIDE_MAX_OFFSET_HOURS;
}

export function canMoveLater(offset: number): boolean {
  return offset * GUIDE_WINDOW_HOURS < GUIDE_MAX_OFFSET_HOURS;
}

const hourFormat = new Intl.DateTimeFormat(undefined, { hour: 'numeric' });

/** The local hour alone, in the locale's hour format. */
export function guideTimeLabel(date: Date): string {
  return hourFormat.format(date);
}

export interface LanePlacement {
  left: number;
  width: number;
}

function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** Where a programme sits in a lane of `laneWidth`, clipped to the window; nothing when outside it. */
export function programPosition(
  programme: Pick<LiveTvProgram, 'StartDate' | 'EndDate'>,
  windowStart: Date,
  windowEnd: Date,
  laneWidth: number,
): LanePlacement | undefined {
  const start = Date.parse(programme.StartDate ?? '');
  const end = Date.parse(programme.EndDate ?? '');
  const from = windowStart.getTime();
  const to = windowEnd.getTime();
  if (Number.isNaN(start) || Number.isNaN(end) || end <= from || start >= to) return undefined;
  const clippedStart = Math.max(start, from);
  const clippedEnd = Math.min(end, to);
  const span = to - from;
  return {
    left: roundHalfUp(((clippedStart - from) / span) * laneWidth),
    width: Math.max(1, roundHalfUp(((clippedEnd - clippedStart) / span) * laneWidth)),
  };
}

export function isLive(
  programme: Pick<LiveTvProgram, 'StartDate' | 'EndDate'>,
  now: number,
): boolean {
  const start = Date.parse(programme.StartDate ?? '');
  const end = Date.parse(programme.EndDate ?? '');
  return start <= now && end > now;
}

/** Programmes by channel id, each channel's in order of start; those without a channel drop out. */
export function programmesByChannel(
  programmes: readonly LiveTvProgram[],
): Map<string, LiveTvProgram[]> {
  const groups = new Map<string, LiveTvProgram[]>();
  for (const programme of programmes) {
    if (!programme.ChannelId) continue;
    const list = groups.get(programme.ChannelId) ?? [];
    list.push(programme);
    groups.set(programme.ChannelId, list);
  }
  for (const list of groups.values()) {
    list.sort((a, b) => Date.parse(a.StartDate ?? '') - Date.parse(b.StartDate ?? ''));
  }
  return groups;
}
