// /__test/ switches of the playback and recommendation routes.
import type { DevApp } from '../devApp';
import { sendJson } from '../http/responses';
import { jsonBody, type Route, route } from '../http/router';

/**
 * A field that is left out keeps the current setting; for `leaseSeconds`, null is a value of its
 * own and not the same as leaving it out.
 */
interface PlaybackSwitchBody {
  /** A text, or null to send no lease header. */
  leaseSeconds?: string | null;
  ignoreRanges?: boolean;
}

interface RecommendationSwitchBody {
  answerNotList?: boolean;
  /** Ids in similarity order, or null for the order of `Ids`. */
  similarityRanking?: string[] | null;
}

export function playDataTestRoutes(app: DevApp): Route[] {
  return [
    route('POST', '/__test/playback', 'public', (request) => {
      const body = jsonBody<PlaybackSwitchBody>(request) ?? {};
      const switches = app.state.playback;
      // Tests for null and text separately from `undefined`, so a body with only `ignoreRanges`
      // does not touch the lease.
      if (body.leaseSeconds === null || typeof body.leaseSeconds === 'string') {
        switches.leaseSeconds = body.leaseSeconds;
      }
      if (typeof body.ignoreRanges === 'boolean') switches.ignoreRanges = body.ignoreRanges;
      sendJson(request.res, 200, {
        leaseSeconds: switches.leaseSeconds,
        ignoreRanges: switches.ignoreRanges,
      });
    }),
    route('POST', '/__test/recommendations', 'public', (request) => {
      const body = jsonBody<RecommendationSwitchBody>(request) ?? {};
      const switches = app.state.recommendations;
      if (typeof body.answerNotList === 'boolean') switches.answerNotList = body.answerNotList;
      // Null removes the ranking. It is stored as `undefined` and turned back into null in the
      // answer, because JSON would drop an undefined field.
      if (body.similarityRanking === null) switches.similarityRanking = undefined;
      else if (
        Array.isArray(body.similarityRanking) &&
        body.similarityRanking.every((id) => typeof id === 'string')
      ) {
        // Stores a copy. A list with even one entry that is not text never gets here, and the
        // previous ranking stays in force, as the answer then shows.
        switches.similarityRanking = [...body.similarityRanking];
      }
      sendJson(request.res, 200, {
        answerNotList: switches.answerNotList,
        similarityRanking: switches.similarityRanking ?? null,
      });
    }),
  ];
}
