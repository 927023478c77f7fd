// Web: draws the chosen text subtitle over the picture, in time with the video,
// from the WebVTT the server delivers. The browser shows no in-band subtitles
// of files, so the view draws them as the native view would.
import { type CSSProperties, createElement, type RefObject, useEffect, useState } from 'react';
import { applySubtitleOffsetToWebVtt } from '../playback/subtitleTiming';
import { activeCues, parseWebVtt, type TextCue } from './textSubtitleCues';

export interface TextSubtitleSource {
  url: string;
  /** Shift of every cue, in ms. */
  offsetMs: number;
}

export function WebTextSubtitles({
  video,
  source,
}: {
  video: RefObject<HTMLVideoElement | null>;
  source?: TextSubtitleSource;
}) {
  const [cues, setCues] = useState<TextCue[]>([]);
  const [shown, setShown] = useState<string[]>([]);
  const url = source?.url;
  const offsetMs = source?.offsetMs ?? 0;

  useEffect(() => {
    setCues([]);
    setShown([]);
    if (!url) return;
    const abort = new AbortController();
    fetch(url, { signal: abort.signal })
      .then((response) => (response.ok ? response.text() : ''))
      .then((text) => setCues(parseWebVtt(applySubtitleOffsetToWebVtt(text, offsetMs))))
      // A subtitle that cannot be read shows nothing, as a missing one does.
      .catch(() => {});
    return () => abort.abort();
  }, [url, offsetMs]);

  useEffect(() => {
    const element = video.current;
    if (!element || cues.length === 0) return;
    let frame = 0;
    let last = '';
    const update = () => {
      const lines = activeCues(cues, element.currentTime).map((cue) => cue.text);
      const key = lines.join('\u0000');
      if (key !== last) {
        last = key;
        setShown(lines);
      }
    };
    const tick = () => {
      update();
      frame = requestAnimationFrame(tick);
    };
    const start = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(tick);
    };
    const stop = () => {
      cancelAnimationFrame(frame);
      update();
    };
    element.addEventListener('play', start);
    element.addEventListener('pause', stop);
    element.addEventListener('seeked', update);
    if (!element.paused) start();
    else update();
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('play', start);
      element.removeEventListener('pause', stop);
      element.removeEventListener('seeked', update);
    };
  }, [video, cues]);

  if (shown.length === 0) return null;
  return createElement(
    'div',
    { 'data-testid': 'web-text-subtitles', style: boxStyle, 'aria-live': 'off' },
    shown.map((text) => createElement('span', { key: text, style: lineStyle }, text)),
  );
}

const boxStyle: CSSProperties = {
  position: 'absolute',
  left: '5%',
  right: '5%',
  // Above the player's control box, which stays up while a menu is open.
  bottom: '19%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 4,
  pointerEvents: 'none',
  textAlign: 'center',
};

const lineStyle: CSSProperties = {
  color: '#ffffff',
  fontFamily: 'sans-serif',
  fontSize: 'clamp(16px, 3.2vh, 40px)',
  lineHeight: 1.25,
  whiteSpace: 'pre-line',
  padding: '2px 10px',
  borderRadius: 4,
  backgroundColor: 'rgba(0,0,0,0.62)',
  textShadow: '0 1px 2px #000',
};
