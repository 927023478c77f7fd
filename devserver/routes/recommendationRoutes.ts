// The hosted service's recommendation endpoints, one for films and one for
// series. A test switch makes them answer something that is not a list.
import type { DevApp } from '../devApp';
import { sendJson } from '../http/responses';
import { type Route, type RouteRequest, route } from '../http/router';
import { fieldSelection, itemForUser } from '../library/itemView';
import { recommendationCategories } from '../library/recommendationCategories';
import { queryUserId } from './routeHelpers';

/**
 * Answers film and series recommendations through one shared function that differs by media kind
 * alone. It reads the user, the limits and the shuffle choice from the query, has the categories
 * built with items shaped for that user, and sends them as a bare list.
 */
function limit(request: RouteRequest, key: string, fallback: number): number {
  // The fallback fills in for a missing number, then the result is held between 1 and 50: 0
  // becomes 1 and 200 becomes 50.
  const value = request.query.int(key) ?? fallback;
  return Math.min(50, Math.max(1, value));
}

function answer(app: DevApp, request: RouteRequest, mediaKind: 'Movie' | 'Series') {
  const userId = queryUserId(request);
  // A seed is passed on when Shuffle is true, with a missing or negative one becoming 0. Otherwise
  // it stays undefined, even if the query names one.
  const shuffle = request.query.bool('Shuffle') === true;
  const categories = recommendationCategories(
    app,
    {
      userId,
      mediaKind,
      categoryLimit: limit(request, 'CategoryLimit', 5),
      itemLimit: limit(request, 'ItemLimit', 8),
      shuffleSeed: shuffle ? Math.max(0, request.query.int('ShuffleSeed') ?? 0) : undefined,
    },
    (item) => itemForUser(app, item, userId, fieldSelection([])),
  );
  // The switch wraps the same categories in an object, so a client can be tested against a 200
  // whose body is not an array.
  if (app.state.recommendations.answerNotList) {
    return sendJson(request.res, 200, { Items: categories });
  }
  sendJson(request.res, 200, categories);
}

export function recommendationRoutes(app: DevApp): Route[] {
  return [
    route('GET', '/movies/recommendations', 'user', (request) => answer(app, request, 'Movie')),
    route('GET', '/shows/recommendations', 'user', (request) => answer(app, request, 'Series')),
  ];
}
