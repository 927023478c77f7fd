// Play-session reports and the end of a session's encoding. The request log
// keeps every body; the answers carry nothing.
import type { DevApp } from '../devApp';
import { sendEmpty, sendJson } from '../http/responses';
import { jsonBody, type Route, type RouteRequest, route } from '../http/router';

function isJsonObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A report must be a JSON object naming its item, as the server requires. */
function acceptReport(request: RouteRequest): void {
  const body = jsonBody<Record<string, unknown>>(request);
  const valid = isJsonObject(body) && typeof body?.ItemId === 'string' && body.ItemId !== '';
  sendEmpty(request.res, valid ? 204 : 400);
}

export function sessionReportRoutes(_app: DevApp): Route[] {
  return [
    route('POST', '/Sessions/Playing', 'user', acceptReport),
    route('POST', '/Sessions/Playing/Progress', 'user', acceptReport),
    route('POST', '/Sessions/Playing/Stopped', 'user', acceptReport),
    route('DELETE', '/Videos/ActiveEncodings', 'user', (request) => {
      if (!request.query.get('DeviceId') || !request.query.get('PlaySessionId')) {
        return sendJson(request.res, 400, { Message: 'DeviceId and PlaySessionId are required.' });
      }
      sendEmpty(request.res, 204);
    }),
  ];
}
