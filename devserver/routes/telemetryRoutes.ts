// The hosted service's telemetry posts. The request log keeps every body.
import type { DevApp } from '../devApp';
import { sendEmpty } from '../http/responses';
import { jsonBody, type Route, type RouteRequest, route } from '../http/router';

/**
 * Judges playback and recommendation posts by shape alone: a JSON object gets 204, while null,
 * arrays and plain values get 400, and no field inside the object is looked at.
 */
function acceptEvent(request: RouteRequest): void {
  const body = jsonBody<unknown>(request);
  const valid = typeof body === 'object' && body !== null && !Array.isArray(body);
  sendEmpty(request.res, valid ? 204 : 400);
}

export function telemetryRoutes(_app: DevApp): Route[] {
  return [
    route('POST', '/quelm/telemetry/playback', 'user', acceptEvent),
    route('POST', '/quelm/telemetry/recommendation', 'user', acceptEvent),
  ];
}
