// Web build: a hidden audio element. It cannot send request headers, so it
// relies on the key the stream address already carries.
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import type { NativeAudioViewProps } from './audioViewTypes';

export function NativeAudioView({
  uri,
  paused,
  volume,
  progressIntervalMs,
  onLoad,
  onProgress,
  onEnd,
  onError,
  ref,
}: NativeAudioViewProps) {
  const element = useRef<HTMLAudioElement | null>(null);
  const handlers = useRef({ onLoad, onProgress, onEnd, onError });
  handlers.current = { onLoad, onProgress, onEnd, onError };
  const loaded = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds) {
        const audio = element.current;
        if (audio && Number.isFinite(seconds)) audio.currentTime = Math.max(0, seconds);
      },
    }),
    [],
  );

  useEffect(() => {
    const audio = element.current;
    if (!audio) return;
    loaded.current = false;
    audio.src = uri;
    audio.load();
    const ready = () => {
      loaded.current = true;
      handlers.current.onLoad(audio.duration);
    };
    const ended = () => handlers.current.onEnd();
    const failed = () => handlers.current.onError();
    audio.addEventListener('loadedmetadata', ready);
    audio.addEventListener('ended', ended);
    audio.addEventListener('error', failed);
    // Progress only while the stream plays, so a paused, restored track keeps
    // its stored position until the load event seeks to it.
    const timer = setInterval(() => {
      if (loaded.current && !audio.paused) handlers.current.onProgress(audio.currentTime);
    }, progressIntervalMs);
    return () => {
      clearInterval(timer);
      audio.removeEventListener('loadedmetadata', ready);
      audio.removeEventListener('ended', ended);
      audio.removeEventListener('error', failed);
    };
  }, [uri, progressIntervalMs]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new source starts paused and needs the wanted state again
  useEffect(() => {
    const audio = element.current;
    if (!audio) return;
    if (paused) audio.pause();
    // A refused start (autoplay policy, a source replaced mid-start) is not a
    // stream failure; a broken stream fires the element's error event.
    else audio.play().catch(() => {});
  }, [paused, uri]);

  useEffect(() => {
    if (element.current) element.current.volume = volume;
  }, [volume]);

  useEffect(() => {
    const audio = element.current;
    return () => {
      // Removing the element must stop the sound at once.
      if (!audio) return;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    };
  }, []);

  return createElement('audio', {
    ref: element,
    preload: 'auto',
    tabIndex: -1,
    'aria-hidden': true,
    'data-testid': 'music-audio',
    style: { width: 1, height: 1 },
  });
}
