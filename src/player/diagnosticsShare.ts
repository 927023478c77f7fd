// The diagnostics JSON as it leaves the app: every text passes the address
// redaction and loses any literal copy of the access token; keys, their order
// and the two-space indent stay.
import { redactMediaUrl } from '../api/redactUrl';
import type { PlaybackSource } from '../api/types';
import type { DiagnosticsMetric } from '../playback/diagnosticsMetric';
import type { PlaybackLifecycle } from '../playback/playbackLifecycle';

export interface DiagnosticsSharePayload {
  itemId?: string;
  lifecycle: PlaybackLifecycle;
  source?: PlaybackSource;
  metrics: DiagnosticsMetric[];
}

const REDACTED = '[redacted]';

function redactValue(value: unknown, token: string): unknown {
  if (typeof value === 'string') {
    const redacted = redactMediaUrl(value);
    return token ? redacted.split(token).join(REDACTED) : redacted;
  }
  if (Array.isArray(value)) return value.map((entry) => redactValue(entry, token));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, redactValue(entry, token)]),
    );
  }
  return value;
}

export function diagnosticsJson(payload: DiagnosticsSharePayload, accessToken: string): string {
  const ordered = {
    itemId: payload.itemId,
    lifecycle: payload.lifecycle,
    source: payload.source,
    metrics: payload.metrics.map(({ label, value }) => ({ label, value })),
  };
  return JSON.stringify(redactValue(ordered, accessToken), null, 2);
}
