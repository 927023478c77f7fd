// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  acceptSourceProgress,
  beginSourceGeneration,
  bindSourceSurface,
  createSourceGenerationState,
  isAuthoritativeSourceSurface,
  markSourcePlaying,
  prepareSourceTrackChange,
  releaseUnchangedReload,
  resetSourceGenerationScope,
  resolveSourceReady,
  retrySourceGeneration,
  type SourceGenerationState,
  selectSourceGeneration,
} from './sourceGeneration';

const URL_A = 'https://media.example/Videos/m1/stream?mediaSourceId=a';
const URL_B = 'https://media.example/Videos/m1/master.m3u8?mediaSourceId=b';

function atEpoch(epoch: number): SourceGenerationState {
  return { ...createSourceGenerationState('m1'), surfaceEpoch: epoch };
}

function readyOn(url: string): SourceGenerationState {
  return resolveSourceReady(
    bindSourceSurface(createSourceGenerationState('m1'), url).state,
    url,
    0,
    0,
  ).state;
}

describe('surface identity', () => {
  it.each([
    ['no stream address at epoch 2', 2, undefined, '2:player-surface-empty'],
    ['an empty stream address', 1, '', '1:player-surface-empty'],
    ['a stream address at epoch 0', 0, URL_A, `0:${URL_A}`],
  ])('%s', (_description, epoch, url, identity) => {
    const bound = bindSourceSurface(atEpoch(epoch), url);
    expect(bound.identity).toBe(identity);
    expect(bound.state.activeSurfaceIdentity).toBe(identity);
    expect(isAuthoritativeSourceSurface(bound.state, identity)).toBe(true);
  });

  it('drops a surface of an older epoch even with the same stream address', () => {
    const old = bindSourceSurface(atEpoch(3), URL_A);
    const rebound = bindSourceSurface({ ...old.state, surfaceEpoch: 4 }, URL_A);
    expect(isAuthoritativeSourceSurface(rebound.state, old.identity)).toBe(false);
    expect(isAuthoritativeSourceSurface(rebound.state, rebound.identity)).toBe(true);
  });

  it('has no active surface after a begin or a retry until the next binding', () => {
    const bound = bindSourceSurface(createSourceGenerationState('m1', 'a'), URL_A);
    const options = { recovering: false, positionSeconds: 0, continuePausedSession: false };
    for (const next of [
      beginSourceGeneration(bound.state, 'b', options),
      retrySourceGeneration(bound.state, 12, false),
    ]) {
      expect(next.activeSurfaceIdentity).toBe('');
      for (const identity of [bound.identity, `1:${URL_A}`, '', '1:player-surface-empty']) {
        expect(isAuthoritativeSourceSurface(next, identity)).toBe(false);
      }
      const rebound = bindSourceSurface(next, URL_A);
      expect(rebound.identity).toBe(`1:${URL_A}`);
      expect(isAuthoritativeSourceSurface(rebound.state, rebound.identity)).toBe(true);
    }
  });
});

describe('scope and selection', () => {
  it('keeps the record of a running item when only the explicit version changes', () => {
    const state = createSourceGenerationState('m1', 'a');
    expect(resetSourceGenerationScope(state, 'm1', 'b')).toBe(state);
  });

  it('starts a new item afresh one epoch later', () => {
    const running = beginSourceGeneration(createSourceGenerationState('m1', 'a'), 'b', {
      recovering: true,
      positionSeconds: 30,
      continuePausedSession: true,
    });
    expect(resetSourceGenerationScope(running, 'm2', 'c')).toEqual({
      ...createSourceGenerationState('m2', 'c'),
      surfaceEpoch: 2,
    });
  });

  it('selects without starting a generation', () => {
    const state = createSourceGenerationState('m1');
    const selected = selectSourceGeneration(state, 'b');
    expect(selected).toEqual({ ...state, selectedSourceId: 'b' });
    expect(state.selectedSourceId).toBe('');
  });
});

describe('resolveSourceReady', () => {
  it.each([
    ['a fresh record resumes at the stored point', createSourceGenerationState('m1'), 754.2, 754.2],
    ['a fresh record with no stored point', createSourceGenerationState('m1'), 0, null],
    [
      'a pending 0 after a begin wins over the stored point',
      beginSourceGeneration(createSourceGenerationState('m1'), 'a', {
        recovering: false,
        positionSeconds: 0,
        continuePausedSession: false,
      }),
      754.2,
      null,
    ],
    [
      'a pending point after a retry',
      retrySourceGeneration(createSourceGenerationState('m1'), 321.5, false),
      754.2,
      321.5,
    ],
    ['another stream of this generation was ready: the current position', readyOn(URL_A), 900, 88],
  ])('%s', (_description, state, resume, target) => {
    const result = resolveSourceReady(state, URL_B, 88, resume);
    expect(result.seekTarget).toBe(target);
    expect(result.state).toMatchObject({
      lastReadyUri: URL_B,
      pendingResumeSeconds: null,
      reloading: false,
    });
  });

  it('hands out the paused-session flag once and seeks only for a new address', () => {
    const begun = beginSourceGeneration(createSourceGenerationState('m1'), 'a', {
      recovering: false,
      positionSeconds: 40,
      continuePausedSession: true,
    });
    const first = resolveSourceReady(begun, URL_A, 0, 0);
    expect(first).toMatchObject({ seekTarget: 40, continuePausedSession: true });
    const second = resolveSourceReady(first.state, URL_A, 0, 0);
    expect(second).toMatchObject({ seekTarget: null, continuePausedSession: false });
    expect(second.state).toEqual(first.state);
  });

  it('takes no seek target from a repeated ready even while a pending point is set', () => {
    const prepared = prepareSourceTrackChange(readyOn(URL_A), 55, false).state;
    const again = resolveSourceReady({ ...prepared, continuePausedSession: true }, URL_A, 55, 0);
    expect(again.seekTarget).toBeNull();
    expect(again.continuePausedSession).toBe(true);
    expect(again.state).toEqual({ ...prepared, continuePausedSession: false });
  });
});

describe('acceptSourceProgress', () => {
  it('refuses every position while reloading and accepts after the new stream is ready', () => {
    const reloading = retrySourceGeneration(createSourceGenerationState('m1'), 0, false);
    for (const position of [0, 0.4, 500]) {
      const result = acceptSourceProgress(reloading, position);
      expect(result).toEqual({ state: reloading, accepted: false });
    }
    const ready = resolveSourceReady(reloading, URL_A, 0, 0).state;
    expect(acceptSourceProgress(ready, 0.4).accepted).toBe(true);
  });

  it.each([
    ['more than 2 s before a pending 300', 300, 297.9, false],
    ['within 2 s of a pending 300', 300, 298.1, true],
    ['past a pending 300', 300, 420, true],
    ['any position with a pending 1', 1, 0, true],
    ['a non-finite position counts as 0', 300, Number.NaN, false],
  ])('%s', (_description, pending, position, accepted) => {
    const state = { ...createSourceGenerationState('m1'), pendingResumeSeconds: pending };
    const result = acceptSourceProgress(state, position);
    expect(result.accepted).toBe(accepted);
    if (accepted) expect(result.state.pendingResumeSeconds).toBeNull();
    else expect(result.state).toBe(state);
  });
});

describe('prepareSourceTrackChange', () => {
  it('refuses an automatic change before anything was ready', () => {
    const state = createSourceGenerationState('m1');
    expect(prepareSourceTrackChange(state, 30, true)).toEqual({ state, prepared: false });
  });

  it.each([
    ['a change by the user before anything was ready', createSourceGenerationState('m1'), false],
    ['an automatic change after a ready', readyOn(URL_A), true],
  ])('prepares %s, keeping the epoch', (_description, state, readyStreamRequired) => {
    const result = prepareSourceTrackChange(state, -3, readyStreamRequired);
    expect(result.prepared).toBe(true);
    expect(result.state).toEqual({ ...state, pendingResumeSeconds: 0, reloading: true });
  });

  it('opens the gate again when the stream address did not change', () => {
    const prepared = prepareSourceTrackChange(readyOn(URL_A), 55, false).state;
    expect(releaseUnchangedReload(prepared, URL_B)).toBe(prepared);
    const released = releaseUnchangedReload(prepared, URL_A);
    expect(released).toMatchObject({ reloading: false, pendingResumeSeconds: null });
    expect(acceptSourceProgress(released, 55.2).accepted).toBe(true);
  });

  it('leaves the gate of a begun generation closed', () => {
    const begun = beginSourceGeneration(readyOn(URL_A), 'b', {
      recovering: false,
      positionSeconds: 10,
      continuePausedSession: false,
    });
    expect(releaseUnchangedReload(begun, URL_A)).toBe(begun);
  });
});

describe('a generation trajectory within one item', () => {
  it('follows begin, fallback, retry, track change, ready and playing', () => {
    const rows: Array<[string, (state: SourceGenerationState) => SourceGenerationState]> = [
      [
        'user choice',
        (s) =>
          beginSourceGeneration(s, 'a', {
            recovering: false,
            positionSeconds: 12,
            continuePausedSession: false,
          }),
      ],
      [
        'fallback',
        (s) =>
          beginSourceGeneration({ ...s, attemptedSourceIds: new Set(['a']) }, 'b', {
            recovering: true,
            positionSeconds: 30,
            continuePausedSession: true,
          }),
      ],
      ['ready', (s) => resolveSourceReady(s, URL_B, 0, 0).state],
      ['playing', markSourcePlaying],
      ['track change', (s) => prepareSourceTrackChange(s, 45, true).state],
      ['retry', (s) => retrySourceGeneration(s, 50, false)],
    ];
    const trace: unknown[] = [];
    rows.reduce(
      (state, [step, apply]) => {
        const next = apply(state);
        trace.push({
          step,
          epoch: next.surfaceEpoch,
          reloading: next.reloading,
          pending: next.pendingResumeSeconds,
          recovery: next.recoverySourceId,
          attempted: [...next.attemptedSourceIds],
          manual: next.manualSourceId,
          selected: next.selectedSourceId,
        });
        return next;
      },
      createSourceGenerationState('m1', 'x'),
    );
    expect(trace).toEqual([
      {
        step: 'user choice',
        epoch: 1,
        reloading: true,
        pending: 12,
        recovery: '',
        attempted: [],
        manual: 'a',
        selected: 'a',
      },
      {
        step: 'fallback',
        epoch: 2,
        reloading: true,
        pending: 30,
        recovery: 'b',
        attempted: ['a'],
        manual: 'a',
        selected: 'b',
      },
      {
        step: 'ready',
        epoch: 2,
        reloading: false,
        pending: null,
        recovery: 'b',
        attempted: ['a'],
        manual: 'a',
        selected: 'b',
      },
      {
        step: 'playing',
        epoch: 2,
        reloading: false,
        pending: null,
        recovery: '',
        attempted: ['a'],
        manual: 'a',
        selected: 'b',
      },
      {
        step: 'track change',
        epoch: 2,
        reloading: true,
        pending: 45,
        recovery: '',
        attempted: ['a'],
        manual: 'a',
        selected: 'b',
      },
      {
        step: 'retry',
        epoch: 3,
        reloading: true,
        pending: 50,
        recovery: '',
        attempted: [],
        manual: 'a',
        selected: 'b',
      },
    ]);
  });

  it('never changes the record it was given', () => {
    const state = createSourceGenerationState('m1', 'a');
    const frozen = structuredClone(state);
    beginSourceGeneration(state, 'b', {
      recovering: true,
      positionSeconds: 5,
      continuePausedSession: true,
    });
    retrySourceGeneration(state, 9, true);
    bindSourceSurface(state, URL_A);
    resolveSourceReady(state, URL_A, 3, 4);
    prepareSourceTrackChange(state, 3, false);
    expect(state).toEqual(frozen);
  });
});
