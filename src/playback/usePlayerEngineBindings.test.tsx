import { act, render } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaItem, PlaybackSource } from '../api/types';
import type { DecoderEventHandlers } from './decoderEventHandlers';
import type { RankedPlaybackSource } from './sourceTypes';
import { type PlayerController, usePlayerController } from './usePlayerController';
import {
  catalogueRuntimeSeconds,
  type EngineBindings,
  type EngineMedia,
  type EngineTransport,
  resolveTimelineDuration,
  usePlayerEngineBindings,
} from './usePlayerEngineBindings';

/**
 * Score, tier and the other ranking fields are fixed, so entries differ only in source, position
 * and the ignored flag. The rank follows the position, starting at 1.
 */
function ranked(
  source: PlaybackSource,
  originalIndex: number,
  ignored = false,
): RankedPlaybackSource {
  return {
    source,
    originalIndex,
    fingerprint: source.Id ?? '',
    score: 50,
    rank: originalIndex + 1,
    pinned: false,
    ignored,
    startupTier: 0,
    healthAdjustment: 0,
    reasons: [],
  };
}

const A: PlaybackSource = { Id: 'a', Name: '2160p Remux', SupportsDirectPlay: true };
const B: PlaybackSource = { Id: 'b', Name: '1080p WEB-DL', SupportsDirectPlay: true };
const C: PlaybackSource = { Id: 'c', Name: '720p x264', SupportsDirectPlay: true };

interface Scenario {
  explicitSourceId?: string;
  item: MediaItem;
  ranked: RankedPlaybackSource[];
  /**
   * Automatic recovery counts as on when this is absent.
   */
  recovery?: boolean;
}

/** Everything the harness records of the engine's effects. */
function recorder() {
  // The casts give the empty arrays their element types. A report holds its kind, the position and
  // the paused flag; a decoder seek holds the seconds and the notify flag.
  return {
    reports: [] as Array<[string, number, boolean]>,
    decoderSeeks: [] as Array<[number, boolean | undefined]>,
    outcomes: [] as Array<[string | undefined, string]>,
    notices: [] as string[],
    refetches: 0,
    surfaces: new Map<string, DecoderEventHandlers>(),
    mounted: [] as string[],
    runtime: null as (EngineBindings & { controller: PlayerController }) | null,
  };
}

type Recorder = ReturnType<typeof recorder>;

function FakeSurface(props: DecoderEventHandlers & { identity: string; log: Recorder }) {
  const { identity, log, ...handlers } = props;
  // Written during render, so the log holds the handlers of the latest render. Entries of earlier
  // identities stay in the map.
  log.surfaces.set(identity, handlers);
  // Runs on mount and when the identity or the log changes, so plain rerenders add nothing to the
  // list.
  useEffect(() => {
    log.mounted.push(identity);
  }, [identity, log]);
  return null;
}

function Harness({ scenario, log }: { scenario: Scenario; log: Recorder }) {
  const controller = usePlayerController('m1', scenario.explicitSourceId);
  const { selectedSourceId } = controller.snapshot.source;
  const { setSelectedSourceId } = controller.sourcePort;
  const [playSession, setPlaySession] = useState(1);
  const source = scenario.ranked.find((entry) => entry.source.Id === selectedSourceId)?.source;

  // The version choice commits the best version, as the media runtime's source choice does.
  useEffect(() => {
    // Fills in a version only while none is selected, so a later choice by the engine is kept.
    // Until this has run there is no source, no stream address and no surface.
    if (!selectedSourceId) setSelectedSourceId(scenario.ranked[0]?.source.Id ?? '');
  }, [selectedSourceId, setSelectedSourceId, scenario.ranked]);

  const media: EngineMedia = {
    item: scenario.item,
    source,
    rankedSources: scenario.ranked,
    recordSourceOutcome: (version, outcome) => log.outcomes.push([version?.Id, outcome]),
    streamUrl: source ? `http://media/${source.Id}?PlaySessionId=p${playSession}` : null,
    streamStartSeconds: 0,
    resumeSeconds: 300,
    managedHls: false,
    nextEpisode: null,
    resetTracks: () => {},
    playbackQuery: {
      refetch: () => {
        log.refetches += 1;
        // A new session number changes the stream address, for example from PlaySessionId=p1 to
        // p2, as a regenerated stream would.
        setPlaySession((value) => value + 1);
      },
    },
  };

  const {
    playbackStartedRef: startedRef,
    positionRef,
    pausedRef,
    mutedRef,
  } = controller.engineState;
  // Reads the cells when called, not values from the render, so a pause written earlier in the
  // same decision already shows in the report.
  const report = (kind: string) => log.reports.push([kind, positionRef.current, pausedRef.current]);
  // useRef keeps the object of the first render. Its functions stay valid because they use only
  // the log and the controller's cells, which keep their identity across renders.
  const transportRef = useRef<EngineTransport>({
    session: {
      // The harness takes the session reporter's part here and is what sets the started flag.
      // Progress and stop do nothing before a start, and stop reports before it clears the flag,
      // so a second stop adds no entry.
      start: () => {
        startedRef.current = true;
        report('start');
      },
      progress: () => {
        if (startedRef.current) report('progress');
      },
      stop: () => {
        if (!startedRef.current) return;
        report('stop');
        startedRef.current = false;
      },
    },
    seek: {
      seek: (seconds, notify) => log.decoderSeeks.push([seconds, notify]),
      reconcile: (seconds) => seconds,
      clear: () => {},
    },
  });

  const runtime = catalogueRuntimeSeconds(source, scenario.item);
  const { lifecycleRef } = controller;
  const timeline = {
    duration: resolveTimelineDuration(controller.snapshot.duration, runtime),
    // Reads the newest lifecycle record, whereas duration above comes from the last render. Inside
    // the ready decision only this one can already know the length the decoder has just given.
    current: () => resolveTimelineDuration(lifecycleRef.current.duration, runtime),
  };
  const bindings = usePlayerEngineBindings(
    {
      itemId: 'm1',
      preferences: { autoplayNext: true, simplePlaybackRecovery: scenario.recovery ?? true },
      nextEpisodePromptEnabled: true,
      positionRef,
      pausedRef,
      mutedRef,
      startedRef,
      lifecycleRef: controller.lifecycleRef,
      dispatchLifecycle: controller.dispatchLifecycle,
      shouldReportProgress: controller.shouldReportProgress,
      setServerSeek: controller.setServerSeek,
      bindSurface: controller.sourcePort.bindSurface,
      sourcePort: controller.sourcePort,
      sourceRecovering: controller.snapshot.source.recovering,
      setRecoveryNotice: (text) => log.notices.push(text),
      showControls: () => {},
      showPlaybackPulse: () => {},
      closeMenu: () => {},
      playItem: () => {},
    },
    media,
    transportRef.current,
    timeline,
  );
  // Replaced on each render, so tests must read actions and the snapshot through the log instead
  // of keeping an old copy.
  log.runtime = { ...bindings, controller };
  // The surface is keyed by its identity, so a new identity unmounts the old surface and mounts a
  // fresh one.
  return media.streamUrl ? (
    <FakeSurface
      key={bindings.surfaceIdentity}
      identity={bindings.surfaceIdentity}
      log={log}
      {...bindings.decoderHandlers}
    />
  ) : null;
}

function mount(scenario: Scenario) {
  const log = recorder();
  render(<Harness scenario={scenario} log={log} />);
  // Looks the surface up at every call, because recovery can replace it and handlers kept from
  // before would belong to the old one.
  const current = () => {
    const identity = log.runtime?.surfaceIdentity ?? '';
    const handlers = log.surfaces.get(identity);
    if (!handlers) throw new Error(`no surface ${identity}`);
    return { identity, handlers };
  };
  const lifecycle = () => log.runtime?.controller.snapshot.lifecycle;
  return { log, current, lifecycle };
}

const film = (runTimeTicks?: number): MediaItem => ({
  Id: 'm1',
  Name: 'Film',
  RunTimeTicks: runTimeTicks,
});
/**
 * The second version is flagged as ignored and lies between two that are not.
 */
const automatic: Scenario = {
  item: film(9_000_000_000),
  ranked: [ranked(A, 0), ranked(B, 1, true), ranked(C, 2)],
};

describe('usePlayerEngineBindings', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('seeks to the resume point inside the ready decision for a title without a known runtime', () => {
    const { log, current, lifecycle } = mount({ ...automatic, item: film() });
    expect(lifecycle()?.status).toBe('preparing');
    // The item has no runtime, so the length is unknown until this call brings 1800. The seek to
    // the resume point at 300 must therefore use the lifecycle record updated in the same
    // decision, not the rendered duration.
    act(() => current().handlers.onReady(1800));
    expect(log.decoderSeeks).toEqual([[300, false]]);
    expect(lifecycle()).toMatchObject({ status: 'ready', duration: 1800 });
  });

  it('lets a version that played again regenerate again', () => {
    const { log, current } = mount(automatic);
    // Both rounds hit the same kind of fatal error. The second may refetch again only because the
    // version became ready and played in between, and each round fetches the handlers anew. The
    // outcomes are recorded once over both rounds, not once per round.
    for (const round of [1, 2]) {
      act(() => current().handlers.onReady(900));
      act(() => current().handlers.onPlayingChange(true));
      act(() => current().handlers.onError('Network lost', { fatal: true, kind: 'network' }));
      expect(log.refetches).toBe(round);
    }
    expect(log.outcomes).toEqual([
      ['a', 'success'],
      ['a', 'failure'],
    ]);
  });

  it('hands a played version to the user when automatic recovery is off', () => {
    const { current, lifecycle, log } = mount({ ...automatic, recovery: false });
    act(() => current().handlers.onReady(900));
    act(() => current().handlers.onPlayingChange(true));
    act(() => current().handlers.onError('Decoder crashed'));
    expect(lifecycle()).toMatchObject({ status: 'failed', error: 'Decoder crashed' });
    // The failure closes the play session that began with playback, so a stop follows the start.
    expect(log.reports.map(([kind]) => kind)).toEqual(['start', 'stop']);
  });

  it('pauses and reports on suspend, and two volume steps before a render both count', () => {
    const { log, current, lifecycle } = mount(automatic);
    act(() => current().handlers.onReady(900));
    act(() => current().handlers.onPlayingChange(true));
    // Both steps share one act, so no render happens between them. The second must start from the
    // newest record; starting from the rendered volume would lose the first step.
    act(() => {
      log.runtime?.actions.adjustVolume(-1);
      log.runtime?.actions.adjustVolume(-1);
    });
    expect(lifecycle()?.volume).toBeCloseTo(0.9);
    act(() => log.runtime?.actions.suspend());
    expect(lifecycle()?.paused).toBe(true);
    // The paused flag is true in the report, which shows that the pause is written before the
    // report is sent. The position is 0 as no progress event came in.
    expect(log.reports.at(-1)).toEqual(['progress', 0, true]);
  });
});
