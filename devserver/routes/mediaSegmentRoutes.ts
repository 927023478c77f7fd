// Marked stretches (intro, outro) of an item.
import type { DevApp } from '../devApp';
import { sendEmpty, sendJson } from '../http/responses';
import { type Route, route } from '../http/router';
import { findItem } from '../library/itemView';
import type { ServerSegmentList } from '../sdk/serverModels';

/**
 * Answers an item's stored segments, narrowed to the requested types when the query names some. An
 * unknown item gets 404, while a known item without segments gets an empty list.
 */
export function mediaSegmentRoutes(app: DevApp): Route[] {
  return [
    route('GET', '/MediaSegments/{itemId}', 'user', (request) => {
      const item = findItem(app, request.params.itemId ?? '');
      if (!item?.Id) return sendEmpty(request.res, 404);
      // Types are matched without regard to case; an empty set lets each segment through.
      const types = new Set(request.query.list('IncludeSegmentTypes').map((t) => t.toLowerCase()));
      const segments = (app.library.segments.get(item.Id) ?? []).filter(
        (segment) => types.size === 0 || types.has((segment.Type ?? '').toLowerCase()),
      );
      // There is no paging here, so the total equals the number of items sent.
      const answer: ServerSegmentList = {
        Items: segments,
        TotalRecordCount: segments.length,
        StartIndex: 0,
      };
      sendJson(request.res, 200, answer);
    }),
  ];
}
