// Spacing of the server progress reports by distance played.

export const PROGRESS_REPORT_INTERVAL_SECONDS = 10;

export interface ProgressReportVerdict {
  /** The new mark: the position of the last report, or of the last position that counts as reported. */
  nextReportedSeconds: number;
  report: boolean;
}

export function evaluateProgressReport(
  lastReportedSeconds: number,
  positionSeconds: number,
  intervalSeconds: number = PROGRESS_REPORT_INTERVAL_SECONDS,
): ProgressReportVerdict {
  const last = Number.isFinite(lastReportedSeconds) ? Math.max(0, lastReportedSeconds) : 0;
  if (!Number.isFinite(positionSeconds)) return { nextReportedSeconds: last, report: false };
  const position = Math.max(0, positionSeconds);
  const interval = Number.isFinite(intervalSeconds)
    ? Math.max(0, intervalSeconds)
    : PROGRESS_REPORT_INTERVAL_SECONDS;
  // A position behind the mark (a seek backwards) waits until it has played past the mark again.
  if (position - last < interval) return { nextReportedSeconds: last, report: false };
  return { nextReportedSeconds: position, report: true };
}
