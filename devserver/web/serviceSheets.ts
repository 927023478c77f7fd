// The trickplay sheets the makers' service has for an item, cut from the clip
// of its first version, addressed as paths on the service.
import type { TrickplayManifest, TrickplaySheet } from '../../src/api/trickplayTypes';
import type { DevApp } from '../devApp';
import { findItem } from '../library/itemView';
import type { ClipName } from '../library/mediaClips';
import { isVideoClip, SERVICE_SHEETS, sheetCount, thumbCount } from '../library/sheetLayouts';
import type { ManifestStep } from '../state/trickplayScripts';

export const SERVICE_BASE = '/api/vantorix';

export function sheetPath(itemId: string, index: number): string {
  return `${SERVICE_BASE}/trickplay/items/${encodeURIComponent(itemId)}/sheets/${index}.jpg`;
}

/** The clip whose pictures the item's sheets show; undefined for items without a picture. */
export function itemClip(app: DevApp, itemId: string): ClipName | undefined {
  const sourceId = findItem(app, itemId)?.MediaSources?.[0]?.Id;
  const clip = sourceId ? app.library.sourceClips.get(sourceId) : undefined;
  return isVideoClip(clip) ? clip : undefined;
}

export function serviceSheets(app: DevApp, itemId: string): TrickplaySheet[] {
  const clip = itemClip(app, itemId);
  if (!clip) return [];
  const layout = SERVICE_SHEETS;
  const perSheet = layout.cols * layout.rows;
  const total = thumbCount(clip, layout);
  return Array.from({ length: sheetCount(clip, layout) }, (_, index) => {
    const thumbs = Math.min(perSheet, total - index * perSheet);
    const startMs = index * perSheet * layout.intervalMs;
    return {
      index,
      pass: 'p1',
      startMs,
      endMs: startMs + thumbs * layout.intervalMs,
      intervalMs: layout.intervalMs,
      cols: layout.cols,
      rows: layout.rows,
      thumbWidth: layout.thumbWidth,
      thumbHeight: layout.thumbHeight,
      // Only a partly filled grid says how far it is filled.
      ...(thumbs < perSheet ? { availableThumbs: thumbs } : {}),
      url: sheetPath(itemId, index),
    };
  });
}

/** The manifest one read answers with. */
export function manifestFor(
  app: DevApp,
  itemId: string,
  step: ManifestStep | undefined,
): TrickplayManifest {
  if (!step) return { status: 'missing', sheets: [] };
  const own = serviceSheets(app, itemId);
  const { sheets } = step;
  const listed =
    typeof sheets === 'number'
      ? own.slice(0, sheets)
      : (sheets ?? (step.status === 'ready' ? own : []));
  return step.status === undefined ? { sheets: listed } : { status: step.status, sheets: listed };
}
