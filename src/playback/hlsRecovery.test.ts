// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decideHlsRecovery, type HlsErrorEvent, type HlsRecoveryDecision } from './hlsRecovery';

/**
 * The base event is a visible stall: playing, not ended, and 0.2 s ahead, which is under the 0.5 s
 * limit. Each case changes only the fields it names.
 */
const playing: HlsErrorEvent = {
  fatal: false,
  type: 'mediaError',
  details: 'bufferStalledError',
  httpStatus: null,
  paused: false,
  ended: false,
  bufferedAheadSeconds: 0.2,
};

describe('decideHlsRecovery', () => {
  // The columns are the title, the changed event fields, whether a media recovery was already
  // tried, and the decision. Exactly 0.5 s ahead is no stall, as the limit itself counts as
  // enough. The "bufferAppendError" case shows that a fatal media error shows buffering whatever
  // its detail, while a non-fatal event needs "bufferStalledError". The 410 case sets the tried
  // flag to show that it plays no part in network errors.
  it.each<[string, Partial<HlsErrorEvent>, boolean, HlsRecoveryDecision]>([
    [
      'a stall while playing with 0.2 s ahead shows buffering',
      {},
      false,
      { action: 'ignore', showBuffering: true },
    ],
    [
      'the same stall while paused',
      { paused: true },
      false,
      { action: 'ignore', showBuffering: false },
    ],
    [
      'the same stall after the end',
      { ended: true },
      false,
      { action: 'ignore', showBuffering: false },
    ],
    [
      'a stall with 0.5 s ahead',
      { bufferedAheadSeconds: 0.5 },
      false,
      { action: 'ignore', showBuffering: false },
    ],
    [
      'another non-fatal detail',
      { details: 'fragLoadError' },
      false,
      { action: 'ignore', showBuffering: false },
    ],
    [
      'the first fatal media error recovers and shows buffering',
      { fatal: true, details: 'bufferAppendError' },
      false,
      { action: 'recover-media', showBuffering: true },
    ],
    [
      'a fatal media error while paused recovers quietly',
      { fatal: true, paused: true },
      false,
      { action: 'recover-media', showBuffering: false },
    ],
    [
      'the second fatal media error fails',
      { fatal: true },
      true,
      { action: 'fail', kind: 'media', message: 'The decoder could not recover this HLS stream.' },
    ],
    [
      'another fatal type fails as unknown',
      { fatal: true, type: 'otherError' },
      false,
      { action: 'fail', kind: 'unknown', message: 'The HLS stream failed.' },
    ],
    [
      'a fatal network error with 410 means the session is gone',
      { fatal: true, type: 'networkError', httpStatus: 410 },
      true,
      { action: 'fail', kind: 'session-gone', message: 'The playback generation expired.' },
    ],
    [
      'a fatal network error with 404',
      { fatal: true, type: 'networkError', httpStatus: 404 },
      false,
      { action: 'fail', kind: 'network', message: 'The HLS stream could not load required data.' },
    ],
    [
      'a fatal network error without a status',
      { fatal: true, type: 'networkError', httpStatus: undefined },
      false,
      { action: 'fail', kind: 'network', message: 'The HLS stream could not load required data.' },
    ],
  ])('%s', (_description, event, attempted, decision) => {
    // The case's fields are spread last so that they win, even an explicit undefined: the case
    // without a status really replaces the base null.
    expect(
      decideHlsRecovery({ ...playing, ...event }, { mediaRecoveryAttempted: attempted }),
    ).toEqual(decision);
  });
});
