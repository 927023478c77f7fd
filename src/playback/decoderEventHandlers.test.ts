// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createDecoderEventHandlers, type DecoderEventHandlerInputs } from './decoderEventHandlers';
import type { PlaybackLifecycleEvent } from './playbackLifecycle';
import type { DecisionStep, PlayerCommand, PlayerDecision } from './playerDecision';

const L = (event: PlaybackLifecycleEvent): DecisionStep => ({ type: 'LIFECYCLE', event });
const C = (command: PlayerCommand): DecisionStep => ({ type: 'COMMAND', command });

/**
 * Builds the handlers over recording fakes. Passing false for `active` makes the surface a
 * superseded one, and the overrides replace single inputs.
 */
function setup(overrides: Partial<DecoderEventHandlerInputs> = {}, active = true) {
  const decisions: PlayerDecision[] = [];
  // The surface counts as active only under its full identity, so a handler that asked with the
  // bare stream address would have its events dropped. By default the port accepts progress and
  // answers readiness with a seek to 120.
  const port = {
    isActiveSurface: vi.fn((identity: string) => active && identity === '3:http://s/a'),
    ready: vi.fn(() => ({ seekTarget: 120, continuePausedSession: false })),
    acceptProgress: vi.fn(() => true),
  };
  const inputs: DecoderEventHandlerInputs = {
    surfaceIdentity: '3:http://s/a',
    streamUrl: 'http://s/a',
    streamStartSeconds: 0,
    resumeSeconds: 120,
    timelineDuration: 900,
    sourceGeneration: port,
    // Differs from the resume point of 120 and the timeline end of 900, so a mixed-up argument
    // shows in the expected values.
    getPosition: () => 40,
    getPaused: () => false,
    isSessionStarted: () => true,
    reconcileSeekProgress: (seconds) => seconds,
    shouldReportProgress: () => false,
    shouldPlayNext: () => false,
    applyDecision: (decision) => decisions.push(decision),
    onError: vi.fn(),
    ...overrides,
  };
  return { handlers: createDecoderEventHandlers(inputs), decisions, port, inputs };
}

/**
 * Flattens the decisions, so the cases fix the order of the steps but not how a handler groups
 * them.
 */
const steps = (decisions: PlayerDecision[]) => decisions.flatMap((decision) => decision.steps);

describe('createDecoderEventHandlers', () => {
  // Calls each handler once on a superseded surface. The port's calls are checked as well as the
  // decisions, because a late event must not touch the generation that replaced it.
  it('drops every event of a superseded surface', () => {
    const { handlers, decisions, port, inputs } = setup({}, false);
    handlers.onReady(900);
    handlers.onPlayingChange(true);
    handlers.onProgress(10, 20);
    handlers.onBuffering(true);
    handlers.onEnded();
    handlers.onError('broken', { fatal: true, kind: 'network' });
    expect(steps(decisions)).toEqual([]);
    expect(port.ready).not.toHaveBeenCalled();
    expect(port.acceptProgress).not.toHaveBeenCalled();
    expect(inputs.onError).not.toHaveBeenCalled();
  });

  // The position sent to the port depends on where the stream starts: 40 from the getter for a
  // start of 0, but 600 for a stream made from 600 s.
  it.each([
    ['a plain stream asks with the current position', 0, 40],
    ['a stream made from 600 s asks with its start', 600, 600],
  ])('onReady: %s', (_description, start, asked) => {
    const { handlers, decisions, port } = setup({ streamStartSeconds: start });
    handlers.onReady(300);
    expect(port.ready).toHaveBeenCalledWith('http://s/a', asked, 120);
    // The seek goes to the target the port returned and not to the position that was asked with.
    expect(steps(decisions)).toContainEqual(C({ type: 'SEEK', seconds: 120, reportIntent: false }));
    // The decoder counts from the start of its stream, so a reported 300 means 300 on a plain
    // stream and 900 on one made from 600 s. The duration is set before the seek.
    expect(steps(decisions)[0]).toEqual(L({ type: 'SET_DURATION', value: start + 300 }));
  });

  // Each row gives the inputs, whether the port accepts progress, the decoder's time with its
  // buffered end, and the steps expected. For a stream made from 600 s both values shift: 12
  // becomes position 612 and 40 becomes buffered end 640. In the last row the seek logic turns 698
  // into 700, and the shown position follows that answer.
  it.each<[string, Partial<DecoderEventHandlerInputs>, boolean, [number, number?], DecisionStep[]]>(
    [
      ['a non-finite time changes nothing', {}, true, [Number.NaN, 30], []],
      [
        'during a reload only the buffered end moves',
        {},
        false,
        [5, 30],
        [L({ type: 'SET_BUFFERED', value: 30 })],
      ],
      [
        'while a seek waits the position holds',
        { reconcileSeekProgress: () => null },
        true,
        [5],
        [],
      ],
      [
        'an accepted position on a stream made from 600 s, with its report',
        { streamStartSeconds: 600 },
        true,
        [12, 40],
        [
          L({ type: 'SET_BUFFERED', value: 640 }),
          L({ type: 'SET_POSITION', value: 612 }),
          C({ type: 'SESSION_PROGRESS' }),
        ],
      ],
      [
        'the seek transport may show another position',
        { reconcileSeekProgress: () => 700 },
        true,
        [698],
        [L({ type: 'SET_POSITION', value: 700 }), C({ type: 'SESSION_PROGRESS' })],
      ],
    ],
  )('onProgress: %s', (_description, overrides, gateOpen, [time, playable], expected) => {
    // Agrees to every report, so a missing progress command means the handler never got as far as
    // asking.
    const report = vi.fn(() => true);
    const { handlers, decisions, port } = setup({ shouldReportProgress: report, ...overrides });
    port.acceptProgress.mockReturnValue(gateOpen);
    handlers.onProgress(time, playable);
    expect(steps(decisions)).toEqual(expected);
    // A progress report is only considered for a position that is shown.
    if (!expected.some((step) => step.type === 'LIFECYCLE' && step.event.type === 'SET_POSITION')) {
      expect(report).not.toHaveBeenCalled();
    }
  });

  // Covers both ways an ending can go; the default inputs decline the next episode.
  it('onEnded plays the next episode when asked, else pauses at the end of the timeline', () => {
    const next = setup({ shouldPlayNext: () => true });
    next.handlers.onEnded();
    expect(steps(next.decisions).at(-1)).toEqual(C({ type: 'PLAY_NEXT' }));
    const last = setup();
    last.handlers.onEnded();
    // The position jumps to the timeline's 900 although the getter still says 40, so the bar ends
    // full.
    expect(steps(last.decisions)).toContainEqual(L({ type: 'SET_POSITION', value: 900 }));
    expect(steps(last.decisions).slice(-2)).toEqual([
      L({ type: 'SET_PAUSED', value: true }),
      C({ type: 'SHOW_CONTROLS' }),
    ]);
  });

  // The second call leaves the details out, and the failure handler then receives undefined in
  // their place.
  it('hands an error of the active surface to the failure handler with its details', () => {
    const { handlers, inputs } = setup();
    handlers.onError('Network broke', { fatal: true, kind: 'network' });
    handlers.onError('Native error');
    expect(inputs.onError).toHaveBeenNthCalledWith(1, 'Network broke', {
      fatal: true,
      kind: 'network',
    });
    expect(inputs.onError).toHaveBeenNthCalledWith(2, 'Native error', undefined);
  });
});
