// A track's audio: its tune, whole or by byte range.
import { join } from 'node:path';
import type { DevApp } from '../devApp';
import { sendEmpty } from '../http/responses';
import { type Route, route } from '../http/router';
import { sendFile } from '../http/sendFile';
import { findItem } from '../library/itemView';
import { tuneOf } from '../library/musicAudio';

/**
 * Streams the audio file that tuneOf picks for a track's id, read from the app's music directory.
 * An id that is unknown or belongs to something other than an Audio item gets 404.
 */
export function musicStreamRoutes(app: DevApp): Route[] {
  return [
    route('GET', '/Audio/{itemId}/universal', 'media', async (request) => {
      const item = findItem(app, request.params.itemId ?? '');
      if (item?.Type !== 'Audio' || !item.Id) return sendEmpty(request.res, 404);
      // The playback state can switch byte ranges off, and it is read anew on each request.
      await sendFile(request.req, request.res, join(app.musicDir, tuneOf(item.Id).file), {
        ignoreRange: app.state.playback.ignoreRanges,
      });
    }),
  ];
}
