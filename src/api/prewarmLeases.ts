// How long a warmed stream counts as ready: what the server grants, less a
// margin, and never long enough to outlive the server's own cache.

export const PREWARM_LEASE_HEADER = 'X-Quelm-Prewarm-Lease-Seconds';
const DEFAULT_LEASE_SECONDS = 90;
const LEASE_MARGIN_MS = 15000;
const LONGEST_LEASE_MS = 75000;

/** The lease for a lease header's value (null when absent); undefined when none is granted. */
export function prewarmLeaseMs(headerValue: string | null): number | undefined {
  const seconds = headerValue === null ? DEFAULT_LEASE_SECONDS : Number(headerValue);
  if (headerValue !== null && (headerValue.trim() === '' || !Number.isFinite(seconds))) {
    return undefined;
  }
  const leaseMs = Math.min(LONGEST_LEASE_MS, Math.max(0, seconds * 1000 - LEASE_MARGIN_MS));
  return leaseMs > 0 ? leaseMs : undefined;
}

export interface PrewarmLeaseTable {
  /** Records a lease for a play session, replacing an older one. */
  record(playSessionId: string, leaseMs: number): void;
  /** Whether the session's lease is still running; drops an expired one. */
  isUsable(playSessionId: string): boolean;
}

export function createPrewarmLeaseTable(now: () => number): PrewarmLeaseTable {
  const expiries = new Map<string, number>();
  return {
    record(playSessionId, leaseMs) {
      expiries.set(playSessionId, now() + leaseMs);
    },
    isUsable(playSessionId) {
      if (playSessionId === '') return false;
      const expiry = expiries.get(playSessionId);
      if (expiry === undefined) return false;
      if (now() < expiry) return true;
      expiries.delete(playSessionId);
      return false;
    },
  };
}
