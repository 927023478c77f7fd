// Live TV channels with their current programme, and the programme guide.

import type { DevApp } from '../devApp';
import { sendJson } from '../http/responses';
import { type Route, route } from '../http/router';
import { viewId } from '../library/buildLibrary';
import { currentProgramme, programmesOf } from '../library/buildLiveTv';
import { listAnswer, pageOf, projectAll } from '../library/itemSearch';
import { findItem } from '../library/itemView';
import type { ServerItem } from '../sdk/serverModels';
import { queryUserId } from './routeHelpers';

/**
 * Serves the Live TV channel list and the programme guide. Both routes start from the channels
 * found in the library, each paired with its position, and hand that pair to programmesOf with the
 * current time and a time window. The channel list asks for the present instant and attaches what
 * is on. The guide takes its window from the query's date bounds, then filters exactly, sorts by
 * start across channels and cuts out a page.
 */
function channels(app: DevApp) {
  // The index is the place among the view's children before unknown ids are dropped, so a missing
  // channel does not shift the index of those after it.
  return app.library.childrenOf(viewId('livetv')).flatMap((id, index) => {
    const channel = findItem(app, id);
    return channel ? [{ channel, index }] : [];
  });
}

export function liveTvRoutes(app: DevApp): Route[] {
  return [
    route('GET', '/LiveTv/Channels', 'user', (request) => {
      const now = app.now();
      // An explicit false turns the current programme off; leaving the parameter out keeps it on.
      const withCurrent = request.query.bool('AddCurrentProgram') !== false;
      const list = channels(app).map(({ channel, index }) => {
        // The window is one millisecond long, from now to now + 1, which is enough to find what is
        // on at this moment.
        const current = withCurrent
          ? currentProgramme(
              programmesOf(channel, index, now, now.getTime(), now.getTime() + 1),
              now,
            )
          : undefined;
        return current ? { ...channel, CurrentProgram: current } : channel;
      });
      const { page, start } = pageOf(list, request.query);
      const projected = projectAll(app, queryUserId(request), page, request.query);
      sendJson(request.res, 200, listAnswer(projected, list.length, start, request.query));
    }),
    route('GET', '/LiveTv/Programs', 'user', (request) => {
      const now = app.now();
      // Ids are compared without dashes and in lower case, so both spellings of a GUID match. An
      // empty set means no channel filter.
      const wanted = new Set(
        request.query.list('ChannelIds').map((id) => id.replace(/-/g, '').toLowerCase()),
      );
      // A missing or unreadable date parses to NaN, which stands for "no bound" in the window and
      // in the filter below.
      const minStart = Date.parse(request.query.get('MinStartDate') ?? '');
      const maxStart = Date.parse(request.query.get('MaxStartDate') ?? '');
      const minEnd = Date.parse(request.query.get('MinEndDate') ?? '');
      const maxEnd = Date.parse(request.query.get('MaxEndDate') ?? '');
      // The window is a first cut: it opens at MinEndDate, else MinStartDate, else unbounded. The
      // extra millisecond puts a start equal to MaxStartDate before the window's end, matching the
      // inclusive test in the filter.
      const programmes: ServerItem[] = channels(app)
        .filter(({ channel }) => wanted.size === 0 || wanted.has(channel.Id ?? ''))
        .flatMap(({ channel, index }) =>
          programmesOf(
            channel,
            index,
            now,
            Number.isNaN(minEnd) ? (Number.isNaN(minStart) ? -Infinity : minStart) : minEnd,
            Number.isNaN(maxStart) ? Infinity : maxStart + 1,
          ),
        )
        .filter((p) => {
          // A programme without a date gives NaN here, and comparisons with NaN are false, so it
          // drops out once a bound on that date is set. With MinStartDate at 18:00, a programme
          // from 17:30 to 18:30 is left out even though it is still running.
          const start = Date.parse(p.StartDate ?? '');
          const end = Date.parse(p.EndDate ?? '');
          return (
            (Number.isNaN(minStart) || start >= minStart) &&
            (Number.isNaN(maxStart) || start <= maxStart) &&
            (Number.isNaN(minEnd) || end >= minEnd) &&
            (Number.isNaN(maxEnd) || end <= maxEnd)
          );
        })
        .sort((a, b) => Date.parse(a.StartDate ?? '') - Date.parse(b.StartDate ?? ''));
      // Paging comes after the sort, and the total passed on is the count before paging.
      const { page, start } = pageOf(programmes, request.query);
      sendJson(request.res, 200, listAnswer(page, programmes.length, start, request.query));
    }),
  ];
}
