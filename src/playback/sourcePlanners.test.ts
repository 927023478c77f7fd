// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PlaybackLifecycleEvent } from './playbackLifecycle';
import type { DecisionStep, PlaybackFallback, PlayerCommand } from './playerDecision';
import {
  planPlaybackFailure,
  planPlaybackRetry,
  planSeekIntent,
  planSourceSelection,
} from './sourcePlanners';

const L = (event: PlaybackLifecycleEvent): DecisionStep => ({ type: 'LIFECYCLE', event });
const C = (command: PlayerCommand): DecisionStep => ({ type: 'COMMAND', command });

const seek = {
  requestedSeconds: 0,
  timelineDuration: 1200,
  managedHls: false,
  streamStartSeconds: 0,
  decoderBufferedSeconds: 0,
  itemId: 'm1',
  reportIntent: true,
};

const decoderSeek = (seconds: number, reportIntent = true) => [
  C({ type: 'SEEK_DECODER', seconds, reportIntent }),
];

const regenerate = (seconds: number, reportIntent = true) => [
  C({ type: 'CLEAR_SEEK' }),
  C({ type: 'RETRY_SOURCE', positionSeconds: seconds, continuePausedSession: false }),
  L({ type: 'RESET_MEDIA_CLOCK' }),
  L({ type: 'SET_POSITION', value: seconds }),
  C({ type: 'SET_SERVER_SEEK', itemId: 'm1', seconds }),
  C({ type: 'SHOW_CONTROLS' }),
  ...(reportIntent ? [C({ type: 'SESSION_PROGRESS' })] : []),
];

describe('planSeekIntent', () => {
  const managed = { managedHls: true, streamStartSeconds: 600, decoderBufferedSeconds: 900 };
  it.each<[string, Partial<typeof seek>, DecisionStep[]]>([
    ['a non-finite request', { requestedSeconds: Number.NaN }, []],
    ['a negative request seeks to 0', { requestedSeconds: -20 }, decoderSeek(0)],
    ['past the end seeks to the end', { requestedSeconds: 5000 }, decoderSeek(1200)],
    [
      'a non-finite timeline makes every target 0',
      { requestedSeconds: 30, timelineDuration: Number.NaN },
      decoderSeek(0),
    ],
    ['just inside before the start', { ...managed, requestedSeconds: 599.5 }, decoderSeek(599.5)],
    ['just inside after the buffered end', { ...managed, requestedSeconds: 901 }, decoderSeek(901)],
    ['before the start regenerates', { ...managed, requestedSeconds: 598.9 }, regenerate(598.9)],
    [
      'after the buffered end regenerates',
      { ...managed, requestedSeconds: 901.1 },
      regenerate(901.1),
    ],
    [
      'a resume seek regenerates without a report',
      { ...managed, requestedSeconds: 100, reportIntent: false },
      regenerate(100, false),
    ],
    [
      'a stream that is not managed never regenerates',
      {
        streamStartSeconds: 600,
        decoderBufferedSeconds: 900,
        requestedSeconds: 10,
        reportIntent: false,
      },
      decoderSeek(10, false),
    ],
  ])('%s', (_description, input, steps) => {
    expect(planSeekIntent({ ...seek, ...input }).steps).toEqual(steps);
  });
});

const selection = {
  itemId: 'm1',
  sourceId: 'b',
  managedHls: false,
  recovering: false,
  positionSeconds: 321,
  paused: true,
  sessionStarted: true,
};

const selectionTail = (continuePausedSession: boolean, recovering = false) => [
  C({
    type: 'BEGIN_SOURCE',
    sourceId: 'b',
    recovering,
    positionSeconds: 321,
    continuePausedSession,
  }),
  L({ type: 'RESET_MEDIA_CLOCK' }),
  C({ type: 'RESET_TRACKS' }),
  C({ type: 'CLOSE_MENU' }),
];

describe('planSourceSelection', () => {
  it.each<[string, Partial<typeof selection>, DecisionStep[]]>([
    [
      'paused with a session: stop first and continue the paused session',
      {},
      [C({ type: 'SESSION_STOP' }), C({ type: 'SET_SERVER_SEEK' }), ...selectionTail(true)],
    ],
    [
      'paused without a session',
      { sessionStarted: false },
      [C({ type: 'SET_SERVER_SEEK' }), ...selectionTail(false)],
    ],
    [
      'playing with a session',
      { paused: false },
      [C({ type: 'SESSION_STOP' }), C({ type: 'SET_SERVER_SEEK' }), ...selectionTail(false)],
    ],
    [
      'a managed version is made from the current position',
      { managedHls: true, sessionStarted: false, recovering: true },
      [C({ type: 'SET_SERVER_SEEK', itemId: 'm1', seconds: 321 }), ...selectionTail(false, true)],
    ],
  ])('%s', (_description, input, steps) => {
    expect(planSourceSelection({ ...selection, ...input }).steps).toEqual(steps);
  });
});

describe('planPlaybackRetry', () => {
  it.each<[string, boolean, boolean, DecisionStep[]]>([
    [
      'paused with a session',
      true,
      true,
      [
        C({ type: 'SESSION_STOP' }),
        C({ type: 'RETRY_SOURCE', positionSeconds: 77, continuePausedSession: true }),
        C({ type: 'CLOSE_MENU' }),
        C({ type: 'REFETCH_PLAYBACK_INFO' }),
      ],
    ],
    [
      'paused without a session',
      true,
      false,
      [
        C({ type: 'RETRY_SOURCE', positionSeconds: 77, continuePausedSession: false }),
        C({ type: 'CLOSE_MENU' }),
        C({ type: 'REFETCH_PLAYBACK_INFO' }),
      ],
    ],
  ])('%s', (_description, paused, sessionStarted, steps) => {
    expect(planPlaybackRetry({ positionSeconds: 77, paused, sessionStarted }).steps).toEqual(steps);
  });
});

describe('planPlaybackFailure', () => {
  const fallback: PlaybackFallback = {
    label: '4K HEVC',
    itemId: 'm1',
    sourceId: 'b',
    managedHls: false,
    positionSeconds: 321,
    paused: true,
  };
  it.each<[string, boolean, boolean, PlaybackFallback | null, DecisionStep[]]>([
    ['stale', true, true, fallback, []],
    [
      'no fallback and no session',
      false,
      false,
      null,
      [L({ type: 'FAILED', message: 'No stream' })],
    ],
    [
      'no fallback with a session stops it first',
      false,
      true,
      null,
      [C({ type: 'SESSION_STOP' }), L({ type: 'FAILED', message: 'No stream' })],
    ],
    [
      'a fallback begins as recovering after the notice',
      false,
      true,
      fallback,
      [
        C({ type: 'SET_RECOVERY_NOTICE', message: 'Trying 4K HEVC' }),
        C({ type: 'SESSION_STOP' }),
        C({ type: 'SET_SERVER_SEEK' }),
        ...selectionTail(true, true),
      ],
    ],
  ])('%s', (_description, stale, sessionStarted, chosen, steps) => {
    expect(
      planPlaybackFailure({ stale, message: 'No stream', sessionStarted, fallback: chosen }).steps,
    ).toEqual(steps);
  });
});
