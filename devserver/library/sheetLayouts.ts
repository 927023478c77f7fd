// How the sample clips are cut into trickplay picture sheets: the media
// server's own tiles (the items' `Trickplay` field) and the sheets of the
// makers' service. The server's tiles take a thumbnail every ten seconds, as
// the media server does by default; the service's sheets one every two.
import type { TrickplayInfoDto } from '@jellyfin/sdk/lib/generated-client/models';
import type { Sent, ServerMediaSource, ServerTrickplayInfo } from '../sdk/serverModels';
import type { Library } from './library';
import { CLIPS, type ClipName } from './mediaClips';

export interface SheetLayout {
  /** Prefix of the generated file names. */
  name: string;
  thumbWidth: number;
  thumbHeight: number;
  cols: number;
  rows: number;
  intervalMs: number;
}

export const SERVER_TILES: SheetLayout = {
  name: 'server',
  thumbWidth: 320,
  thumbHeight: 180,
  cols: 10,
  rows: 10,
  intervalMs: 10_000,
};

export const SERVICE_SHEETS: SheetLayout = {
  name: 'service',
  thumbWidth: 160,
  thumbHeight: 90,
  cols: 5,
  rows: 5,
  intervalMs: 2000,
};

export const SHEET_LAYOUTS = [SERVER_TILES, SERVICE_SHEETS];

/** The clips with a picture; audio tracks and the live stream have none. */
export const VIDEO_CLIPS: ClipName[] = ['basic', 'languages', 'segmented', 'vp9', 'hevc'];

export function isVideoClip(clip: ClipName | undefined): clip is ClipName {
  return clip !== undefined && VIDEO_CLIPS.includes(clip);
}

export function thumbCount(clip: ClipName, layout: SheetLayout): number {
  return Math.ceil((CLIPS[clip].seconds * 1000) / layout.intervalMs);
}

export function sheetCount(clip: ClipName, layout: SheetLayout): number {
  return Math.ceil(thumbCount(clip, layout) / (layout.cols * layout.rows));
}

/** The media server's description of a version's tiles, by version id and tile width. */
export function serverTrickplayInfo(
  library: Library,
  sources: readonly ServerMediaSource[],
): Record<string, Record<string, ServerTrickplayInfo>> {
  const info: Record<string, Record<string, ServerTrickplayInfo>> = {};
  for (const source of sources) {
    const clip = source.Id ? library.sourceClips.get(source.Id) : undefined;
    if (!source.Id || !isVideoClip(clip)) continue;
    const tiles = SERVER_TILES;
    info[source.Id] = {
      [String(tiles.thumbWidth)]: {
        Width: tiles.thumbWidth,
        Height: tiles.thumbHeight,
        TileWidth: tiles.cols,
        TileHeight: tiles.rows,
        ThumbnailCount: thumbCount(clip, tiles),
        Interval: tiles.intervalMs,
        Bandwidth: 40_000,
      } satisfies Sent<TrickplayInfoDto>,
    };
  }
  return info;
}
