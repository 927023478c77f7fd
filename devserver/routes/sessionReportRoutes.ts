// Play-session reports and the end of a session's encoding. The request log
// keeps every body; a report about a known item moves the reporting user's
// watch state on, so Resume, NextUp and item reads reflect it.
import type { DevApp } from '../devApp';
import { sendEmpty, sendJson } from '../http/responses';
import { jsonBody, type Route, type RouteRequest, route } from '../http/router';
import { findItem, setUserData, storedUserData } from '../library/itemView';
import { playStatePatch, type ReportKind } from '../library/playState';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A report must be a JSON object naming its item, as the server requires. */
function acceptReport(app: DevApp, request: RouteRequest, kind: ReportKind): void {
  const body = jsonBody<unknown>(request);
  if (!isJsonObject(body) || typeof body.ItemId !== 'string' || body.ItemId === '') {
    sendEmpty(request.res, 400);
    return;
  }
  const item = findItem(app, body.ItemId);
  const userId = request.user?.id;
  if (item?.Id && userId && body.Failed !== true) {
    const position = typeof body.PositionTicks === 'number' ? body.PositionTicks : undefined;
    const before = storedUserData(app, userId, item.Id);
    const now = app.now().toISOString();
    setUserData(app, userId, item.Id, playStatePatch(kind, item, before, position, now));
  }
  sendEmpty(request.res, 204);
}

export function sessionReportRoutes(app: DevApp): Route[] {
  return [
    route('POST', '/Sessions/Playing', 'user', (request) => acceptReport(app, request, 'start')),
    route('POST', '/Sessions/Playing/Progress', 'user', (request) =>
      acceptReport(app, request, 'progress'),
    ),
    route('POST', '/Sessions/Playing/Stopped', 'user', (request) =>
      acceptReport(app, request, 'stop'),
    ),
    route('DELETE', '/Videos/ActiveEncodings', 'user', (request) => {
      if (!request.query.get('DeviceId') || !request.query.get('PlaySessionId')) {
        return sendJson(request.res, 400, { Message: 'DeviceId and PlaySessionId are required.' });
      }
      sendEmpty(request.res, 204);
    }),
  ];
}
