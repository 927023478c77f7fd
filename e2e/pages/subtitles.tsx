// Browser-test page (not part of the app): the web video view alone, playing a
// title's first version with its subtitle tracks, driven by the test through
// `window.subtitleSurface`. Counts live workers and media listeners so a test can see none is left.
import { createRoot, type Root } from 'react-dom/client';
import { getPlayerPlaybackInfo } from '../../src/api/playbackInfo';
import { getPlayerStreamUrl } from '../../src/api/streamUrl';
import { VantorixMpvView } from '../../src/platform/VantorixMpvView.web';
import { buildSubtitleTracks, type SubtitleTrack } from '../../src/playback/subtitleTracks';
import { readCredentials } from '../../src/session/credentials';

export interface SubtitleSurface {
  open(itemId: string): Promise<string[]>;
  choose(index: number): void;
  unmount(): void;
  liveWorkers(): number;
  /** Listeners held by media elements, by event name. */
  heldListeners(): Record<string, number>;
}

declare global {
  interface Window {
    subtitleSurface: SubtitleSurface;
  }
}

let live = 0;
const BaseWorker = window.Worker;
window.Worker = class extends BaseWorker {
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    live += 1;
  }
  override terminate() {
    live -= 1;
    super.terminate();
  }
};

const held = new Map<string, number>();
const media = HTMLMediaElement.prototype;
const add = media.addEventListener;
const remove = media.removeEventListener;
type ListenerArgs = [string, EventListenerOrEventListenerObject, boolean | EventListenerOptions];
// A listener added for one call leaves by itself; it is not counted.
media.addEventListener = function (this: HTMLMediaElement, ...args: ListenerArgs) {
  const once = typeof args[2] === 'object' && 'once' in args[2] && args[2].once === true;
  if (!once) held.set(args[0], (held.get(args[0]) ?? 0) + 1);
  add.apply(this, args);
};
media.removeEventListener = function (this: HTMLMediaElement, ...args: ListenerArgs) {
  held.set(args[0], (held.get(args[0]) ?? 0) - 1);
  remove.apply(this, args);
};

let root: Root | null = null;
let shown: { uri: string; tracks: SubtitleTrack[] } | null = null;

function render(index: number) {
  if (!shown) return;
  root ??= createRoot(document.getElementById('root') as HTMLElement);
  root.render(
    <VantorixMpvView
      uri={shown.uri}
      headers={{}}
      paused={false}
      muted
      volume={1}
      rate={1}
      audioTrackIndex={-1}
      subtitleTrackIndex={index}
      subtitleTracks={shown.tracks}
      style={{ position: 'absolute', inset: 0 }}
    />,
  );
}

window.subtitleSurface = {
  async open(itemId) {
    const credentials = await readCredentials();
    if (!credentials) throw new Error('not signed in');
    const info = await getPlayerPlaybackInfo(credentials, itemId);
    const source = info.MediaSources?.[0];
    if (!source?.Id) throw new Error('no version');
    const streams = (source.MediaStreams ?? []).filter((stream) => stream.Type === 'Subtitle');
    shown = {
      uri: getPlayerStreamUrl(credentials, itemId, source, { playSessionId: info.PlaySessionId }),
      tracks: buildSubtitleTracks(credentials, itemId, source.Id, streams),
    };
    render(-1);
    return shown.tracks.map((track) => track.handling);
  },
  choose: render,
  unmount() {
    root?.unmount();
    root = null;
  },
  liveWorkers: () => live,
  heldListeners: () => Object.fromEntries(held),
};
