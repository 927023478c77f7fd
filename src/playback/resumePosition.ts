// Where playback of a title begins: its stored position, unless the title is
// (nearly) finished or the user asked to start over.

const TICKS_PER_SECOND = 10_000_000;
/** Past this share of the runtime a title counts as finished. */
export const RESUME_FINISHED_SHARE = 0.95;
/** With this little left a title counts as finished. */
export const RESUME_FINISHED_REMAINING_SECONDS = 30;

function ticksToSeconds(ticks: number): number {
  const seconds = ticks / TICKS_PER_SECOND;
  return Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
}

export function resolveResumePositionSeconds(
  playbackPositionTicks = 0,
  runTimeTicks = 0,
  played?: boolean,
  startOver?: boolean,
): number {
  if (startOver === true || played === true) return 0;
  const position = ticksToSeconds(playbackPositionTicks);
  const duration = ticksToSeconds(runTimeTicks);
  if (duration === 0 || position === 0) return position;
  const resumed = Math.min(position, duration);
  if (
    resumed / duration >= RESUME_FINISHED_SHARE ||
    duration - resumed <= RESUME_FINISHED_REMAINING_SECONDS
  ) {
    return 0;
  }
  return resumed;
}
