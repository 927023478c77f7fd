// How play-session reports change a user's watch state, as the media server
// does: a start counts a play, progress moves the resume point, and a stop
// keeps the position unless it is too near either end — under 5 % starts
// over, past 90 % counts as watched.
import type { ServerItem, StoredUserData } from '../sdk/serverModels';

export const MIN_RESUME_PERCENT = 5;
export const MAX_RESUME_PERCENT = 90;

export type ReportKind = 'start' | 'progress' | 'stop';

/** The changes one report makes to an item's stored watch state. */
export function playStatePatch(
  kind: ReportKind,
  item: ServerItem,
  before: StoredUserData,
  positionTicks: number | undefined,
  now: string,
): StoredUserData {
  if (kind === 'start') {
    return { PlayCount: (before.PlayCount ?? 0) + 1, LastPlayedDate: now };
  }
  if (positionTicks === undefined || !Number.isFinite(positionTicks) || positionTicks < 0) {
    return { LastPlayedDate: now };
  }
  const runTime = item.RunTimeTicks ?? 0;
  if (kind === 'progress' || runTime <= 0) {
    return { PlaybackPositionTicks: Math.round(positionTicks), LastPlayedDate: now };
  }
  const percent = (positionTicks / runTime) * 100;
  if (percent >= MAX_RESUME_PERCENT) {
    return {
      PlaybackPositionTicks: 0,
      Played: true,
      PlayCount: Math.max(1, before.PlayCount ?? 0),
      LastPlayedDate: now,
    };
  }
  return {
    PlaybackPositionTicks: percent < MIN_RESUME_PERCENT ? 0 : Math.round(positionTicks),
    LastPlayedDate: now,
  };
}
