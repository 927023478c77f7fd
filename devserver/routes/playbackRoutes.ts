// Play sessions: playback info with a new play session on every call, the
// start, progress and stopped reports, and the end of a session's encoding.
// Every call lands in the request log, where tests read what was reported.
import type { PlaybackSource } from '../../src/api/types';
import type { DevApp } from '../devApp';
import { sendEmpty, sendJson } from '../http/responses';
import { jsonBody, type Route, route } from '../http/router';
import { randomToken } from '../ids';
import { findItem } from '../library/itemView';

interface PlaybackInfoBody {
  MediaSourceId?: string;
}

/** The asked-for version first, the others in the item's order. */
function versionsFor(sources: PlaybackSource[], wanted: string | undefined): PlaybackSource[] {
  const id = wanted?.replace(/-/g, '').toLowerCase();
  const first = sources.filter((source) => id && source.Id === id);
  return [...first, ...sources.filter((source) => !first.includes(source))];
}

export function playbackRoutes(app: DevApp): Route[] {
  const report = (path: string) =>
    route('POST', path, 'user', (request) => sendEmpty(request.res, 204));
  return [
    route('POST', '/Items/{itemId}/PlaybackInfo', 'user', (request) => {
      const item = findItem(app, request.params.itemId ?? '');
      if (!item) return sendEmpty(request.res, 404);
      const wanted =
        jsonBody<PlaybackInfoBody>(request)?.MediaSourceId ?? request.query.get('MediaSourceId');
      sendJson(request.res, 200, {
        MediaSources: versionsFor(item.MediaSources ?? [], wanted),
        PlaySessionId: randomToken(),
      });
    }),
    report('/Sessions/Playing'),
    report('/Sessions/Playing/Progress'),
    report('/Sessions/Playing/Stopped'),
    route('DELETE', '/Videos/ActiveEncodings', 'user', (request) => {
      if (!request.query.get('DeviceId') || !request.query.get('PlaySessionId')) {
        return sendJson(request.res, 400, { Message: 'DeviceId and PlaySessionId are required.' });
      }
      sendEmpty(request.res, 204);
    }),
  ];
}
