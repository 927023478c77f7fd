// The media server's own trickplay tiles of a version.
import type { DevApp } from '../devApp';
import { sendEmpty } from '../http/responses';
import { type Route, route } from '../http/router';
import { sendFile } from '../http/sendFile';
import { findItem } from '../library/itemView';
import { sheetFile } from '../library/sheetImages';
import { isVideoClip, SERVER_TILES, sheetCount } from '../library/sheetLayouts';

/**
 * Sends one tile sheet as a JPEG, after resolving item, version and clip in turn. The version is
 * the one MediaSourceId names, else the item's first, and a named version that is not found gives
 * a 404.
 */
export function trickplayRoutes(app: DevApp): Route[] {
  return [
    route('GET', '/Videos/{itemId}/Trickplay/{width}/{index}.jpg', 'media', async (request) => {
      const item = findItem(app, request.params.itemId ?? '');
      const wanted = request.query.get('MediaSourceId')?.replace(/-/g, '').toLowerCase();
      const source = wanted
        ? item?.MediaSources?.find((candidate) => candidate.Id === wanted)
        : item?.MediaSources?.[0];
      const clip = source?.Id ? app.library.sourceClips.get(source.Id) : undefined;
      const index = Number(request.params.index);
      // The order matters: isVideoClip narrows clip before sheetCount and sheetFile use it. Only
      // the one width in SERVER_TILES is served, and with 3 sheets the valid indexes are 0 to 2.
      const known =
        isVideoClip(clip) &&
        request.params.width === String(SERVER_TILES.thumbWidth) &&
        Number.isInteger(index) &&
        index >= 0 &&
        index < sheetCount(clip, SERVER_TILES);
      if (!known) return sendEmpty(request.res, 404);
      await sendFile(request.req, request.res, sheetFile(app.sheetDir, SERVER_TILES, clip, index));
    }),
  ];
}
