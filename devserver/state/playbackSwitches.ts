// Switches tests flip on the playback routes: the prewarm lease header and
// whether direct files honour byte ranges.

/** What the playlists send as the lease header; null sends none. */
export const DEFAULT_LEASE_SECONDS = '90';

export class PlaybackSwitches {
  leaseSeconds: string | null = DEFAULT_LEASE_SECONDS;
  /** Answer direct files whole (200) even when a range was asked for. */
  ignoreRanges = false;

  reset(): void {
    this.leaseSeconds = DEFAULT_LEASE_SECONDS;
    this.ignoreRanges = false;
  }
}
