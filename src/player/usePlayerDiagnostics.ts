// What the diagnostics menu shows for one section, rebuilt only when one of its
// readings changes, with the local time of that rebuild.
import { useMemo } from 'react';
import type { DiagnosticsMetric } from '../playback/diagnosticsMetric';
import { buildDiagnosticsMetrics } from '../playback/diagnosticsMetrics';
import { buildPlaybackStats } from '../playback/playbackStats';
import type { PlayerController } from '../playback/usePlayerController';
import type { DiagnosticsSection } from './PlayerDiagnosticsMenu';
import { activeAudioStream } from './playerDisplayValues';
import type { usePlayerScreenRuntime } from './usePlayerScreenRuntime';

export function usePlayerDiagnostics(
  controller: PlayerController,
  runtime: ReturnType<typeof usePlayerScreenRuntime>,
  section: DiagnosticsSection,
  seeking: boolean,
): DiagnosticsMetric[] {
  const { lifecycle } = controller.snapshot;
  const { media, timelineDuration, surfaceIdentity } = runtime;
  const { source, sources, item } = media;
  const videoStream = media.streams.find((stream) => stream.Type === 'Video');
  const audio = activeAudioStream(media.audioStreams, media.selectedAudioIndex);
  const { position, buffered, status, generation, paused } = lifecycle;
  const stats = useMemo(
    () =>
      buildPlaybackStats({
        source,
        sources,
        videoStream,
        activeAudioStream: audio,
        position,
        buffered,
        duration: timelineDuration,
      }),
    [source, sources, videoStream, audio, position, buffered, timelineDuration],
  );
  const deliveryLabel = media.deliveryBadge.label;
  const runtimeTicks = item?.RunTimeTicks;
  return useMemo(
    () =>
      buildDiagnosticsMetrics({
        section,
        lifecycleStatus: status,
        generation,
        surfaceIdentity,
        position,
        duration: timelineDuration,
        buffered,
        expectedRuntimeTicks: runtimeTicks,
        paused,
        seeking,
        playbackStats: stats,
        source,
        sources,
        deliveryLabel,
        capturedAt: new Date().toLocaleTimeString(),
      }) ?? [],
    [
      section,
      status,
      generation,
      surfaceIdentity,
      position,
      timelineDuration,
      buffered,
      runtimeTicks,
      paused,
      seeking,
      stats,
      source,
      sources,
      deliveryLabel,
    ],
  );
}
