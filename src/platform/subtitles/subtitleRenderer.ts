// What every subtitle drawer of the web video view gives back.

export interface SubtitleRenderer {
  /** Stops drawing and releases the drawer's worker, elements and listeners. */
  dispose(): void;
}

export interface SubtitleDrawTarget {
  video: HTMLVideoElement;
  /** Box over the video that text cues are drawn into. */
  textBox: HTMLElement;
  /** Seconds to add to the video's clock to reach the subtitle file's clock. */
  fileOffsetSeconds: number;
  signal: AbortSignal;
}

export async function fetchSubtitle(url: string, signal: AbortSignal): Promise<Response> {
  const response = await fetch(url, { signal, credentials: 'omit' });
  if (!response.ok) throw new Error(`The subtitle could not be fetched (HTTP ${response.status}).`);
  return response;
}
