// Rows of the player's diagnostics panel, one section at a time.
import { redactMediaUrl } from '../api/redactUrl';
import type { PlaybackSource } from '../api/types';
import type { DiagnosticsMetric } from './diagnosticsMetric';
import { formatPlayerTime } from './playerTime';
import { getPlaybackSourceLabel } from './sourceLabel';
import { type PlaybackSourceLabeler, playbackMethodOf, sourceLabelOf } from './sourceReadouts';

/**
 * `position`, `duration` and `buffered` are seconds, the unit `formatPlayerTime` also gets for the
 * expected runtime; only `expectedRuntimeTicks` is in ticks. `buffered` is a point on the
 * timeline, not an amount, which is why "Buffer ahead" subtracts the position from it.
 */
export interface DiagnosticsInput {
  section: string;
  lifecycleStatus: string;
  generation: number;
  /** "<epoch>:<stream address>"; the address may carry the access token. */
  surfaceIdentity: string;
  position: number;
  duration: number;
  buffered: number;
  expectedRuntimeTicks: number | null | undefined;
  paused: boolean;
  seeking: boolean;
  playbackStats: readonly DiagnosticsMetric[];
  source: PlaybackSource | null | undefined;
  sources: readonly PlaybackSource[];
  deliveryLabel: string;
  capturedAt: string;
}

/**
 * A caller that passes its own ports must supply both functions, because the default object is
 * replaced as a whole, not field by field.
 */
export interface DiagnosticsPorts {
  getPlaybackSourceLabel: PlaybackSourceLabeler;
  /** Strips token values from a media address. */
  redactMediaUrl: (address: string) => string;
}

/** The version labeller and the token redactor every caller gets unless it passes its own. */
export const defaultDiagnosticsPorts: DiagnosticsPorts = { getPlaybackSourceLabel, redactMediaUrl };

/**
 * Dividing by this turns ticks into seconds: 18,000,000,000 ticks are 1800 s.
 */
const TICKS_PER_SECOND = 10_000_000;
/**
 * Matched exactly against the labels in `playbackStats`; a label renamed there drops out of the
 * tracks section without an error.
 */
const TRACK_ROWS = new Set(['Resolution', 'Video', 'Audio', 'Bitrate']);
/**
 * Keyed by the result of `playbackMethodOf`, so a new method needs its text here.
 */
const METHOD_TEXT = {
  transcode: 'Transcode',
  'direct-play': 'Direct Play',
  'direct-stream': 'Direct Stream',
} as const;

const yesNo = (value: boolean) => (value ? 'Yes' : 'No');

/** The diagnostics are shared, so the stream address in the surface identity loses its token. */
function redactSurfaceIdentity(identity: string, redact: (address: string) => string): string {
  // Splits "3:<address>" into "3:" and the address, so the redactor gets a bare address and the
  // epoch stays readable. The `s` flag lets the rest span line breaks; without it such an identity
  // would not match.
  const match = /^(\d+:)(.*)$/s.exec(identity);
  // Without the epoch prefix the whole string goes through the redactor, so no branch returns the
  // identity unredacted.
  if (!match) return redact(identity);
  return `${match[1]}${redact(match[2] ?? '')}`;
}

function coreRows(input: DiagnosticsInput): DiagnosticsMetric[] {
  const { position, duration, expectedRuntimeTicks } = input;
  // Null, undefined and 0 all show as "n/a", so an unknown runtime does not appear as a real time
  // of zero.
  const expected =
    typeof expectedRuntimeTicks === 'number' && expectedRuntimeTicks !== 0
      ? formatPlayerTime(expectedRuntimeTicks / TICKS_PER_SECOND)
      : 'n/a';
  // The guard avoids dividing by a zero duration, and NaN fails it too. At 300 of 1200 seconds the
  // row reads "25%".
  const progress = duration > 0 ? `${Math.round((position / duration) * 100)}%` : 'n/a';
  return [
    { label: 'Playback state', value: input.lifecycleStatus },
    { label: 'Current time', value: formatPlayerTime(position) },
    { label: 'Duration', value: formatPlayerTime(duration) },
    { label: 'Expected runtime', value: expected },
    { label: 'Short point read invalid', value: 'n/a' },
    { label: 'Observed short runtime', value: 'n/a' },
    { label: 'Remaining', value: formatPlayerTime(Math.max(0, duration - position)) },
    { label: 'Progress', value: progress },
    { label: 'Effective playback rate', value: '1' },
    { label: 'Raw playback rate', value: '1' },
    { label: 'Sample/effective rate', value: 'n/a' },
    { label: 'Paused', value: yesNo(input.paused) },
    { label: 'Seeking', value: yesNo(input.seeking) },
    { label: 'Ended', value: yesNo(input.lifecycleStatus === 'ended') },
    { label: 'Captured at', value: input.capturedAt },
  ];
}

/** The rows of one section; undefined for a section name it does not know. */
export function buildDiagnosticsMetrics(
  input: DiagnosticsInput,
  ports: DiagnosticsPorts = defaultDiagnosticsPorts,
): DiagnosticsMetric[] | undefined {
  switch (input.section) {
    case 'core':
      return coreRows(input);
    case 'detection':
      return [
        { label: 'Method', value: METHOD_TEXT[playbackMethodOf(input.source)] },
        { label: 'State', value: input.lifecycleStatus },
        { label: 'Generation', value: String(input.generation) },
        {
          label: 'Surface',
          value: redactSurfaceIdentity(input.surfaceIdentity, ports.redactMediaUrl),
        },
      ];
    case 'buffer':
      return [
        { label: 'Buffered until', value: formatPlayerTime(input.buffered) },
        {
          label: 'Buffer ahead',
          value: formatPlayerTime(Math.max(0, input.buffered - input.position)),
        },
        { label: 'Position', value: formatPlayerTime(input.position) },
        { label: 'Duration', value: formatPlayerTime(input.duration) },
      ];
    // Rows keep the order of `playbackStats`, not that of the set. When none match the result is
    // an empty array, which callers can tell from the undefined of an unknown section.
    case 'tracks':
      return input.playbackStats.filter((row) => TRACK_ROWS.has(row.label));
    case 'source': {
      // With no source, or an `Id` that is empty or not a string, the row shows "n/a".
      const id = input.source?.Id;
      return [
        {
          label: 'Selected source',
          value: sourceLabelOf(input.source, input.sources, ports.getPlaybackSourceLabel),
        },
        { label: 'Available versions', value: String(input.sources.length) },
        { label: 'Delivery', value: input.deliveryLabel },
        { label: 'Source ID', value: typeof id === 'string' && id !== '' ? id : 'n/a' },
      ];
    }
    default:
      return undefined;
  }
}
