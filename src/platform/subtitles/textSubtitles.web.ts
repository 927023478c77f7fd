// WebVTT cues drawn into a box over the video, timed by the element's own text
// track so seeking and pausing need nothing of ours.
import { applySubtitleOffsetToWebVtt } from '../../playback/subtitleTiming';
import type { SubtitleDrawTarget, SubtitleRenderer } from './subtitleRenderer';

const LINE_STYLE: Partial<CSSStyleDeclaration> = {
  display: 'inline-block',
  padding: '0.1em 0.4em',
  margin: '0.08em 0',
  backgroundColor: 'rgba(0, 0, 0, 0.62)',
  color: '#fff',
  whiteSpace: 'pre-line',
};

function cueLine(cue: TextTrackCue): HTMLElement {
  const line = document.createElement('span');
  Object.assign(line.style, LINE_STYLE);
  if (cue instanceof VTTCue) line.append(cue.getCueAsHTML());
  return line;
}

export function drawTextSubtitles(text: string, target: SubtitleDrawTarget): SubtitleRenderer {
  const { video, textBox } = target;
  const shifted = applySubtitleOffsetToWebVtt(text, -target.fileOffsetSeconds * 1000);
  const address = URL.createObjectURL(new Blob([shifted], { type: 'text/vtt' }));
  const element = document.createElement('track');
  element.kind = 'subtitles';
  element.src = address;
  video.append(element);
  // Hidden: the browser keeps time and we draw, so the look is the same everywhere.
  element.track.mode = 'hidden';
  const draw = () => {
    const lines = Array.from(element.track.activeCues ?? [], cueLine);
    textBox.replaceChildren(
      ...lines.flatMap((line, i) => (i === 0 ? [line] : [document.createElement('br'), line])),
    );
  };
  element.track.addEventListener('cuechange', draw);
  return {
    dispose() {
      element.track.removeEventListener('cuechange', draw);
      element.track.mode = 'disabled';
      element.remove();
      URL.revokeObjectURL(address);
      textBox.replaceChildren();
    },
  };
}
