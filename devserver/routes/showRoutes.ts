// Seasons and episodes of a series, and the next episode of each series.

import type { DevApp } from '../devApp';
import { sendEmpty, sendJson } from '../http/responses';
import { type Route, route } from '../http/router';
import { listAnswer, pageOf, projectAll } from '../library/itemSearch';
import { findItem, storedUserData, visibleItems } from '../library/itemView';
import type { ServerItem } from '../sdk/serverModels';
import { queryUserId } from './routeHelpers';

/**
 * Answers three lookups over the library tree: a series' seasons, its episodes and a user's
 * next-up list. Two levels of children are walked, series to seasons and seasons to episodes, each
 * level sorted by IndexNumber, so a flattened episode list runs in viewing order. The next-up
 * search depends on that order, because it takes "after" to mean a later place in the list. Watch
 * state is read for each user and nothing is stored here. Ids that findItem does not resolve drop
 * out silently.
 */
function childItems(app: DevApp, parentId: string): ServerItem[] {
  return app.library.childrenOf(parentId).flatMap((id) => {
    const item = findItem(app, id);
    return item ? [item] : [];
  });
}

function seasonsOf(app: DevApp, seriesId: string): ServerItem[] {
  // The sort works in place, which is fine because childItems builds a new array. A missing
  // IndexNumber counts as 0 and so comes first.
  return childItems(app, seriesId).sort((a, b) => (a.IndexNumber ?? 0) - (b.IndexNumber ?? 0));
}

function episodesOf(app: DevApp, seriesId: string): ServerItem[] {
  return seasonsOf(app, seriesId).flatMap((season) =>
    childItems(app, season.Id ?? '').sort((a, b) => (a.IndexNumber ?? 0) - (b.IndexNumber ?? 0)),
  );
}

/** The first unplayed regular episode after the most recently played one. */
function nextUpOf(
  app: DevApp,
  userId: string,
  seriesId: string,
): { episode: ServerItem; lastPlayed: number } | undefined {
  // Season 0, and episodes without a season number, can neither set the resume point nor be
  // offered.
  const episodes = episodesOf(app, seriesId).filter((e) => (e.ParentIndexNumber ?? 0) > 0);
  let latest = -1;
  let lastPlayed = 0;
  episodes.forEach((episode, i) => {
    const data = storedUserData(app, userId, episode.Id ?? '');
    const at = Date.parse(data.LastPlayedDate ?? '') || 0;
    // With >=, the later episode wins a tie. Played episodes without a readable date count as 0,
    // so if episodes 1 to 3 are all undated, the third becomes the latest.
    if (data.Played && at >= lastPlayed) {
      latest = i;
      lastPlayed = at;
    }
  });
  // A series with no played episode is left out altogether, not offered from its first episode.
  if (latest < 0) return undefined;
  // Gaps before the latest episode are ignored: with 2 played last, 1 unplayed and 3 played
  // earlier, the answer is 4.
  const next = episodes
    .slice(latest + 1)
    .find((e) => !storedUserData(app, userId, e.Id ?? '').Played);
  return next ? { episode: next, lastPlayed } : undefined;
}

export function showRoutes(app: DevApp): Route[] {
  return [
    route('GET', '/Shows/{seriesId}/Seasons', 'user', (request) => {
      const series = findItem(app, request.params.seriesId ?? '');
      if (series?.Type !== 'Series' || !series.Id) return sendEmpty(request.res, 404);
      const seasons = seasonsOf(app, series.Id);
      sendJson(
        request.res,
        200,
        listAnswer(
          projectAll(app, queryUserId(request), seasons, request.query),
          seasons.length,
          0,
          request.query,
        ),
      );
    }),
    route('GET', '/Shows/{seriesId}/Episodes', 'user', (request) => {
      const series = findItem(app, request.params.seriesId ?? '');
      if (series?.Type !== 'Series' || !series.Id) return sendEmpty(request.res, 404);
      const seasonId = request.query.get('SeasonId')?.replace(/-/g, '').toLowerCase();
      // Compared with undefined below, so that Season=0 still filters.
      const seasonNumber = request.query.int('Season');
      const episodes = episodesOf(app, series.Id).filter(
        (e) =>
          (!seasonId || e.SeasonId === seasonId) &&
          (seasonNumber === undefined || e.ParentIndexNumber === seasonNumber),
      );
      const { page, start } = pageOf(episodes, request.query);
      sendJson(
        request.res,
        200,
        listAnswer(
          projectAll(app, queryUserId(request), page, request.query),
          episodes.length,
          start,
          request.query,
        ),
      );
    }),
    route('GET', '/Shows/NextUp', 'user', (request) => {
      const userId = queryUserId(request);
      const onlySeries = request.query.get('SeriesId')?.replace(/-/g, '').toLowerCase();
      const next = visibleItems(app)
        .filter((item) => item.Type === 'Series' && (!onlySeries || item.Id === onlySeries))
        .flatMap((series) => {
          const found = nextUpOf(app, userId, series.Id ?? '');
          return found ? [found] : [];
        })
        .sort((a, b) => b.lastPlayed - a.lastPlayed)
        .map(({ episode }) => episode);
      // Paging comes after the sort by last play, and the total counts every series found, not
      // just this page.
      const { page, start } = pageOf(next, request.query);
      sendJson(
        request.res,
        200,
        listAnswer(projectAll(app, userId, page, request.query), next.length, start, request.query),
      );
    }),
  ];
}
