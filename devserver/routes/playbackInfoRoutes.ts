// The playback-info call: a title's versions as the posting device would play
// them, each answer with a new play session.
import { randomBytes } from 'node:crypto';
import type { DevApp } from '../devApp';
import { apiToken } from '../http/authorization';
import { sendEmpty, sendJson } from '../http/responses';
import { jsonBody, type Route, type RouteRequest, route } from '../http/router';
import { findItem } from '../library/itemView';
import { deliveredSource, deliveryFor, type PostedPlaybackInfo } from '../library/playbackDecision';
import type { ServerMediaSource, ServerPlaybackInfo } from '../sdk/serverModels';

function normalId(id: string | undefined): string {
  return (id ?? '').replace(/-/g, '').toLowerCase();
}

/** The named version first, the rest in the item's order. */
function namedFirst(sources: ServerMediaSource[], wanted: string): ServerMediaSource[] {
  const named = sources.find((source) => source.Id === wanted);
  return named ? [named, ...sources.filter((source) => source !== named)] : sources;
}

function playbackInfo(app: DevApp, request: RouteRequest) {
  const item = findItem(app, request.params.itemId ?? '');
  if (!item?.Id) return sendEmpty(request.res, 404);
  const posted = jsonBody<PostedPlaybackInfo>(request);
  if (posted === undefined || typeof posted !== 'object' || posted === null) {
    return sendEmpty(request.res, 400);
  }
  const playSessionId = randomBytes(16).toString('hex');
  const wanted = normalId(posted.MediaSourceId ?? request.query.get('MediaSourceId'));
  const sources = namedFirst(item.MediaSources ?? [], wanted);
  // Without a device profile the versions are listed as stored (the catalogue).
  const answered = posted.DeviceProfile
    ? sources.map((source) =>
        deliveredSource(source, deliveryFor(source, posted), {
          itemId: item.Id ?? '',
          playSessionId,
          deviceId: request.identity?.deviceId ?? '',
          token: apiToken(request.req.headers) ?? '',
        }),
      )
    : sources;
  const answer: ServerPlaybackInfo = { MediaSources: answered, PlaySessionId: playSessionId };
  sendJson(request.res, 200, answer);
}

export function playbackInfoRoutes(app: DevApp): Route[] {
  return [
    route('POST', '/Items/{itemId}/PlaybackInfo', 'user', (request) => playbackInfo(app, request)),
  ];
}
