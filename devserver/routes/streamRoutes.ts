// Direct media files: a video version's file.
import { join } from 'node:path';
import type { DevApp } from '../devApp';
import { sendEmpty } from '../http/responses';
import type { RouteRequest } from '../http/router';
import { type Route, route } from '../http/router';
import { sendFile } from '../http/sendFile';
import { findItem } from '../library/itemView';
import { CLIPS } from '../library/mediaClips';

/** The file of the version the query names (MediaSourceId), else of the item's first version. */
function sourceFile(app: DevApp, request: RouteRequest): string | undefined {
  const item = findItem(app, request.params.itemId ?? '');
  if (!item?.Id) return undefined;
  // Ids are compared without dashes and in lower case, so a dashed or upper-case id from the
  // client still matches.
  const wanted = request.query.get('MediaSourceId')?.replace(/-/g, '').toLowerCase();
  // A named version that the item lacks gives undefined, not the first version, so the request
  // ends in a 404 and never plays another file.
  const source = wanted ? item.MediaSources?.find((s) => s.Id === wanted) : item.MediaSources?.[0];
  // The version's id leads to a clip key, and the key to a file name in CLIPS; a version without a
  // clip has no file.
  const clip = source?.Id ? app.library.sourceClips.get(source.Id) : undefined;
  return clip ? join(app.library.mediaDir, CLIPS[clip].file) : undefined;
}

async function serve(app: DevApp, request: RouteRequest): Promise<void> {
  const file = sourceFile(app, request);
  if (!file) return sendEmpty(request.res, 404);
  // The ignoreRange switch is read from the playback state on each request, so a change applies
  // from the next one.
  await sendFile(request.req, request.res, file, {
    ignoreRange: app.state.playback.ignoreRanges,
  });
}

export function streamRoutes(app: DevApp): Route[] {
  return [
    route('GET', '/Videos/{itemId}/stream', 'media', (request) => serve(app, request)),
    route('GET', '/Videos/{itemId}/stream.{container}', 'media', (request) => serve(app, request)),
  ];
}
