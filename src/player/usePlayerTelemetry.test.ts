import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type PlaybackTelemetryEvent, reportPlaybackTelemetry } from '../api/telemetry';
import { type PlayerTelemetryInput, usePlayerTelemetry } from './usePlayerTelemetry';

vi.mock('../api/telemetry', () => ({ reportPlaybackTelemetry: vi.fn() }));
vi.mock('../platform/device', () => ({ platformName: () => 'android', isTelevision: () => false }));

const sent = () =>
  vi.mocked(reportPlaybackTelemetry).mock.calls.map(([, event]) => event as PlaybackTelemetryEvent);

const STREAM = 'http://media.test/Videos/i1/stream?ApiKey=secret-token&static=true';

function input(change: Partial<PlayerTelemetryInput> = {}): PlayerTelemetryInput {
  return {
    credentials: { serverUrl: 'http://media.test', userId: 'u', accessToken: 't', deviceId: 'd' },
    itemId: 'i1',
    item: { Id: 'i1', Name: 'Pilot', SeriesName: 'Orbital' },
    source: { Id: 's1', Name: 'Main', Container: 'mp4' },
    deliveryClass: 'DIRECT PLAY',
    playSessionId: 'ps-1',
    surfaceIdentity: `1:${STREAM}`,
    streamUrl: STREAM,
    lifecycle: { status: 'preparing', generation: 1, paused: false, buffered: 0 },
    positionRef: { current: 12 },
    startedRef: { current: false },
    now: () => clock.now,
    ...change,
  };
}

const clock = { now: 1000 };

beforeEach(() => {
  clock.now = 1000;
  vi.mocked(reportPlaybackTelemetry).mockReset();
  vi.mocked(reportPlaybackTelemetry).mockResolvedValue(undefined);
});

describe('usePlayerTelemetry', () => {
  it('sends each event once per play session, with the fixed details first', () => {
    const { rerender } = renderHook((props: PlayerTelemetryInput) => usePlayerTelemetry(props), {
      initialProps: input(),
    });
    clock.now = 1800;
    const playing = { status: 'playing' as const, generation: 1, paused: false, buffered: 20 };
    rerender(input({ lifecycle: playing }));
    rerender(input({ lifecycle: { ...playing, buffered: 25 } }));

    expect(sent().map((event) => [event.event, event.playbackKey, event.elapsedMs])).toEqual([
      ['client-playback-requested', 'ps-1', 0],
      ['client-first-frame', 'ps-1', 800],
    ]);
    const firstFrame = sent()[1];
    expect(firstFrame).toMatchObject({
      itemId: 'i1',
      itemName: 'Pilot',
      seriesName: 'Orbital',
      sourceId: 's1',
      sourceName: 'Main',
      deliveryClass: 'DIRECT PLAY',
    });
    expect(Object.keys(firstFrame?.details ?? {})).toEqual([
      'platform',
      'prewarmHit',
      'sourceFingerprint',
      'hlsStartupVariant',
      'hlsSegmentLength',
      'positionSeconds',
    ]);
    expect(firstFrame?.details).toMatchObject({ platform: 'android', positionSeconds: 12 });
  });

  it('sends buffering once per generation, only after the session started and while not paused', () => {
    const startedRef = { current: false };
    const buffering = (generation: number, paused = false) =>
      input({ startedRef, lifecycle: { status: 'buffering', generation, paused, buffered: 30 } });
    const { rerender } = renderHook((props: PlayerTelemetryInput) => usePlayerTelemetry(props), {
      initialProps: buffering(1),
    });
    startedRef.current = true;
    rerender(buffering(1, true));
    rerender(buffering(1));
    rerender(
      input({
        startedRef,
        lifecycle: { status: 'playing', generation: 1, paused: false, buffered: 31 },
      }),
    );
    rerender(buffering(1));
    rerender(buffering(2));

    const buffers = sent().filter((event) => event.event === 'client-buffering');
    expect(buffers.map((event) => event.details.generation)).toEqual([1, 2]);
    expect(buffers[0]?.details).toMatchObject({ positionSeconds: 12, bufferedSeconds: 30 });
  });

  it('sends again for a new play session, and keeps the count of the first', () => {
    const playing = { status: 'playing' as const, generation: 1, paused: false, buffered: 0 };
    const { rerender } = renderHook((props: PlayerTelemetryInput) => usePlayerTelemetry(props), {
      initialProps: input({ lifecycle: playing }),
    });
    clock.now = 5000;
    rerender(input({ lifecycle: playing, playSessionId: 'ps-2' }));
    expect(sent().map((event) => [event.event, event.playbackKey, event.elapsedMs])).toEqual([
      ['client-playback-requested', 'ps-1', 0],
      ['client-first-frame', 'ps-1', 0],
      ['client-playback-requested', 'ps-2', 4000],
      ['client-first-frame', 'ps-2', 4000],
    ]);
  });

  it('falls back to the surface identity without its token, and never asks twice after a failed send', () => {
    vi.mocked(reportPlaybackTelemetry).mockRejectedValue(new Error('offline'));
    const playing = { status: 'playing' as const, generation: 1, paused: false, buffered: 0 };
    const { rerender } = renderHook((props: PlayerTelemetryInput) => usePlayerTelemetry(props), {
      initialProps: input({ playSessionId: undefined, lifecycle: playing }),
    });
    rerender(input({ playSessionId: undefined, lifecycle: { ...playing, buffered: 3 } }));
    expect(sent().map((event) => event.event)).toEqual(['client-first-frame']);
    expect(sent()[0]?.playbackKey).toBe('1:http://media.test/Videos/i1/stream?ApiKey=&static=true');
  });

  it('sends nothing without credentials', () => {
    renderHook(() =>
      usePlayerTelemetry(
        input({
          credentials: null,
          lifecycle: { status: 'playing', generation: 1, paused: false, buffered: 0 },
        }),
      ),
    );
    expect(sent()).toEqual([]);
  });
});
