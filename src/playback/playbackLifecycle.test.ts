// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  initialPlaybackLifecycle,
  type PlaybackLifecycle,
  type PlaybackLifecycleEvent,
  playbackLifecycleReducer,
} from './playbackLifecycle';

/**
 * Fields not named keep their initial values, so a row can start from any combination, even one
 * that no sequence of events would produce.
 */
function record(fields: Partial<PlaybackLifecycle>): PlaybackLifecycle {
  return { ...initialPlaybackLifecycle, ...fields };
}

/**
 * Many rows share this one record, which works because the reducer copies its input instead of
 * changing it. Its generation is still 0, which is why a LOAD from here is expected to give 1.
 */
const playing = record({ status: 'playing', decoderReady: true, position: 120, duration: 600 });

describe('playbackLifecycleReducer', () => {
  // The last column lists only the fields that matter to the row; everything else must equal the
  // record before the event. The three ENDED rows cover the choice of position: 120 against a
  // duration of 600 gives 600, a duration of 0 leaves 77 alone, and 900 against 890 stays 900.
  it.each<[string, PlaybackLifecycle, PlaybackLifecycleEvent, Partial<PlaybackLifecycle>]>([
    [
      'LOAD after a failure starts a new generation, keeping the clock',
      record({ status: 'failed', error: 'boom', generation: 2, position: 42, paused: true }),
      { type: 'LOAD', recovering: false },
      { status: 'preparing', error: '', generation: 3, decoderReady: false, position: 42 },
    ],
    [
      'LOAD of a fallback is recovering',
      playing,
      { type: 'LOAD', recovering: true },
      { status: 'recovering', decoderReady: false, generation: 1, duration: 600 },
    ],
    [
      'READY marks the decoder ready',
      record({ status: 'preparing', error: '' }),
      { type: 'READY' },
      { status: 'ready', decoderReady: true },
    ],
    [
      'PLAYING clears the pause request',
      record({ status: 'ready', decoderReady: true, paused: true }),
      { type: 'PLAYING' },
      { status: 'playing', paused: false, decoderReady: true },
    ],
    [
      'BUFFERING while playing',
      playing,
      { type: 'BUFFERING', active: true },
      { status: 'buffering' },
    ],
    [
      'a buffering stop while paused gives ready',
      record({ status: 'buffering', decoderReady: true, paused: true }),
      { type: 'BUFFERING', active: false },
      { status: 'ready' },
    ],
    [
      'a buffering stop while not paused gives playing',
      record({ status: 'buffering', decoderReady: true }),
      { type: 'BUFFERING', active: false },
      { status: 'playing' },
    ],
    [
      'ENDED with a known duration moves the position to it',
      playing,
      { type: 'ENDED' },
      { status: 'ended', position: 600 },
    ],
    [
      'ENDED with no duration keeps the position',
      record({ status: 'playing', decoderReady: true, position: 77 }),
      { type: 'ENDED' },
      { status: 'ended', position: 77 },
    ],
    [
      'ENDED keeps a timeline position set past the decoder duration',
      record({ status: 'playing', decoderReady: true, position: 900, duration: 890 }),
      { type: 'ENDED' },
      { status: 'ended', position: 900 },
    ],
    [
      'FAILED carries the message',
      playing,
      { type: 'FAILED', message: 'No stream' },
      { status: 'failed', decoderReady: false, error: 'No stream' },
    ],
    [
      'SET_PAUSED true while playing gives ready',
      playing,
      { type: 'SET_PAUSED', value: true },
      { status: 'ready', paused: true },
    ],
    [
      'SET_PAUSED false while ready stays ready until the decoder plays',
      record({ status: 'ready', decoderReady: true, paused: true }),
      { type: 'SET_PAUSED', value: false },
      { status: 'ready', paused: false },
    ],
    [
      'SET_PAUSED true while buffering stays buffering',
      record({ status: 'buffering', decoderReady: true }),
      { type: 'SET_PAUSED', value: true },
      { status: 'buffering', paused: true },
    ],
    ['SET_MUTED', playing, { type: 'SET_MUTED', value: true }, { muted: true }],
    ['SET_VOLUME above 1 clamps', playing, { type: 'SET_VOLUME', value: 1.7 }, { volume: 1 }],
    [
      'SET_VOLUME below 0 clamps',
      record({ volume: 0.5 }),
      { type: 'SET_VOLUME', value: -0.2 },
      { volume: 0 },
    ],
    ['SET_POSITION below 0 gives 0', playing, { type: 'SET_POSITION', value: -5 }, { position: 0 }],
    ['SET_DURATION', playing, { type: 'SET_DURATION', value: 900.5 }, { duration: 900.5 }],
    ['SET_BUFFERED', playing, { type: 'SET_BUFFERED', value: 130 }, { buffered: 130 }],
    [
      'RESET_MEDIA_CLOCK keeps the position',
      record({ position: 50, duration: 600, buffered: 80 }),
      { type: 'RESET_MEDIA_CLOCK' },
      { position: 50, duration: 0, buffered: 0 },
    ],
  ])('%s', (_description, before, event, changed) => {
    const after = playbackLifecycleReducer(before, event);
    // Comparing the whole record also catches a field that changed without being listed. In the
    // first row the pause request has to survive the LOAD although the error is emptied and the
    // generation goes from 2 to 3.
    expect(after).toEqual({ ...before, ...changed });
    // An event that takes effect must give a new object, since a holder that compares by identity
    // would otherwise miss the change.
    expect(after).not.toBe(before);
  });

  // These events must be ignored altogether. They cover the guards on buffering (decoder not
  // ready, not buffering, ended, failed), numbers that are not finite, and the default branch,
  // which needs a cast because the event type does not allow an unknown name.
  it.each<[string, PlaybackLifecycle, PlaybackLifecycleEvent]>([
    [
      'buffering before the decoder is ready',
      record({ status: 'preparing' }),
      { type: 'BUFFERING', active: true },
    ],
    ['a buffering stop while playing', playing, { type: 'BUFFERING', active: false }],
    [
      'buffering after the end',
      record({ status: 'ended', decoderReady: true }),
      { type: 'BUFFERING', active: true },
    ],
    [
      'a buffering stop after the end',
      record({ status: 'ended', decoderReady: true }),
      { type: 'BUFFERING', active: false },
    ],
    [
      'buffering after a failure',
      record({ status: 'failed' }),
      { type: 'BUFFERING', active: true },
    ],
    ['a non-finite volume', playing, { type: 'SET_VOLUME', value: Number.NaN }],
    ['a non-finite position', playing, { type: 'SET_POSITION', value: Number.POSITIVE_INFINITY }],
    ['a non-finite duration', playing, { type: 'SET_DURATION', value: Number.NaN }],
    ['a non-finite buffered end', playing, { type: 'SET_BUFFERED', value: Number.NaN }],
    [
      'an event of an unknown type',
      playing,
      { type: 'SEEKED' } as unknown as PlaybackLifecycleEvent,
    ],
  ])('returns the same record for %s', (_description, before, event) => {
    // Identity is the point here: an equal copy would pass toEqual but would still look like a
    // change to a subscriber.
    expect(playbackLifecycleReducer(before, event)).toBe(before);
  });

  // Runs the events through one record, so that a state left behind by one event is what the next
  // one meets. The pause arrives during buffering and does not change the status at once; it
  // decides where the end of buffering leads.
  it('walks a whole load, play, pause, buffer and end trajectory', () => {
    const events: PlaybackLifecycleEvent[] = [
      { type: 'LOAD', recovering: false },
      { type: 'SET_DURATION', value: 600 },
      { type: 'READY' },
      { type: 'PLAYING' },
      { type: 'SET_POSITION', value: 10 },
      { type: 'BUFFERING', active: true },
      { type: 'SET_PAUSED', value: true },
      { type: 'BUFFERING', active: false },
      { type: 'PLAYING' },
      { type: 'ENDED' },
    ];
    const statuses: string[] = [];
    // The status is noted after every event, including those that only move the clock, so the list
    // has one entry per event and repeated values are expected.
    events.reduce((state, event) => {
      const next = playbackLifecycleReducer(state, event);
      statuses.push(next.status);
      return next;
    }, initialPlaybackLifecycle);
    // SET_DURATION repeats "preparing" and SET_POSITION repeats "playing". The pause request
    // leaves "buffering" in place, the buffering stop then gives "ready" because paused is true,
    // and the second PLAYING clears that request before the end.
    expect(statuses).toEqual([
      'preparing',
      'preparing',
      'ready',
      'playing',
      'playing',
      'buffering',
      'buffering',
      'ready',
      'playing',
      'ended',
    ]);
  });
});
