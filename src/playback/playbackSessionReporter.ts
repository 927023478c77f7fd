// One serial delivery chain for the reports of the video player's play sessions:
// a report goes out only after the one before it has finished, so the server
// sees a session's start, progress and stop in the order they were asked for.
import type { PlayerReportKind, PlayerStateReport } from '../api/reports';
import { type PlayerTimers, systemTimers, waitFor } from './playerTimers';

export type SendPlayerReport = (kind: PlayerReportKind, report: PlayerStateReport) => Promise<void>;

export interface PlaybackSessionReporter {
  start(report: PlayerStateReport): void;
  progress(report: PlayerStateReport): void;
  /** Defaults to the last report of the session. */
  stop(report?: PlayerStateReport): void;
  /** Settles when every delivery queued so far has finished. */
  flush(): Promise<void>;
}

/** A chain that reporters can share, so one screen's reports never overtake each other. */
export interface DeliveryChain {
  tail: Promise<void>;
}

export function createDeliveryChain(): DeliveryChain {
  return { tail: Promise.resolve() };
}

export interface SessionReporterOptions {
  timers?: PlayerTimers;
  chain?: DeliveryChain;
}

/** Waits before the second and the third attempt of a start or stop. */
export const SESSION_REPORT_RETRY_DELAYS_MS: readonly number[] = [150, 400];

function attemptsFor(kind: PlayerReportKind): number {
  return kind === 'progress' ? 1 : SESSION_REPORT_RETRY_DELAYS_MS.length + 1;
}

export function createPlaybackSessionReporter(
  send: SendPlayerReport,
  options: SessionReporterOptions = {},
): PlaybackSessionReporter {
  const timers = options.timers ?? systemTimers;
  const chain = options.chain ?? createDeliveryChain();
  let idle = true;
  let lastReport: PlayerStateReport | null = null;

  async function deliver(kind: PlayerReportKind, report: PlayerStateReport): Promise<void> {
    const attempts = attemptsFor(kind);
    for (let attempt = 0; attempt < attempts; attempt += 1) {
      try {
        await send(kind, report);
        return;
      } catch {
        const delay = SESSION_REPORT_RETRY_DELAYS_MS[attempt];
        if (attempt < attempts - 1 && delay !== undefined) await waitFor(delay, timers);
      }
    }
    // After the last failed attempt the report is dropped; the player is never told.
  }

  function queue(kind: PlayerReportKind, report: PlayerStateReport): void {
    chain.tail = chain.tail.then(() => deliver(kind, report));
  }

  function stop(report: PlayerStateReport | undefined = lastReport ?? undefined): void {
    if (idle || !report) return;
    idle = true;
    lastReport = report;
    queue('stop', report);
  }

  return {
    start(report) {
      if (!idle) stop();
      idle = false;
      lastReport = report;
      queue('start', report);
    },
    progress(report) {
      if (idle) return;
      lastReport = report;
      queue('progress', report);
    },
    stop,
    flush: () => chain.tail,
  };
}
