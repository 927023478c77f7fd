// Manifest polling rules: when to read the makers' manifest again and when to ask
// the service to generate sheets.
import type { TrickplayManifest } from '../api/trickplayTypes';

export const TRICKPLAY_POLL_INTERVAL_MS = 2500;
export const TRICKPLAY_MANIFEST_STALE_MS = 15000;

const FINAL_STATUSES = new Set(['ready', 'failed', 'cancelled']);
const GENERATION_STATUSES = new Set(['missing', 'failed', 'cancelled']);

/** The manifest's status; undefined when there is no manifest or it has no (text) status. */
export function trickplayStatusOf(
  manifest: TrickplayManifest | null | undefined,
): string | undefined {
  const status = manifest?.status;
  return typeof status === 'string' && status !== '' ? status : undefined;
}

export function isFinalTrickplayStatus(status: string | undefined): boolean {
  return status !== undefined && FINAL_STATUSES.has(status);
}

/** Next read in ms after the last one, or false once the last manifest read was final. */
export function trickplayPollInterval(
  manifest: TrickplayManifest | null | undefined,
): number | false {
  return isFinalTrickplayStatus(trickplayStatusOf(manifest)) ? false : TRICKPLAY_POLL_INTERVAL_MS;
}

/** Generation may be asked for with no status, or when nothing exists or the last run ended badly. */
export function allowsTrickplayGeneration(status: string | undefined): boolean {
  return status === undefined || GENERATION_STATUSES.has(status);
}
