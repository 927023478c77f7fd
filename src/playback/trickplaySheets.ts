// Sheet maths: which sheet images to load, in which order, and which thumbnail
// serves a time on the timeline.
import type { TrickplaySheet } from '../api/trickplayTypes';

/** The listed sheets that are records at all: a manifest may hold null or other values. */
function sheetRecords(sheets: readonly TrickplaySheet[] | null | undefined): TrickplaySheet[] {
  if (!Array.isArray(sheets)) return [];
  return sheets.filter(
    (sheet): sheet is TrickplaySheet => typeof sheet === 'object' && sheet !== null,
  );
}

function sortNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Sheet urls in the order of the times they cover, each once, empty ones dropped. */
export function orderTrickplaySheetUrls(
  sheets: readonly TrickplaySheet[] | null | undefined,
): string[] {
  const ordered = sheetRecords(sheets).sort(
    (a, b) =>
      sortNumber(a.startMs) - sortNumber(b.startMs) || sortNumber(a.index) - sortNumber(b.index),
  );
  const urls: string[] = [];
  const seen = new Set<string>();
  for (const sheet of ordered) {
    const url = sheet.url;
    if (typeof url !== 'string' || url === '' || seen.has(url)) continue;
    seen.add(url);
    urls.push(url);
  }
  return urls;
}

export interface TrickplayThumbnail {
  sheet: TrickplaySheet;
  /** Thumbnail number within the sheet, from 0. */
  thumbIndex: number;
  column: number;
  row: number;
  /** Top left corner of the cell in the sheet image, in pixels. */
  x: number;
  y: number;
  /** "<pass>:<index>:<thumbnail>", the name of the preview picture. */
  key: string;
}

/** A name part as text; a manifest value of another kind names nothing (and must not throw). */
function keyPart(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function above0(value: unknown): value is number {
  return typeof value === 'number' && value > 0;
}

function isUsable(sheet: TrickplaySheet): boolean {
  return (
    Number.isFinite(sheet.startMs) &&
    Number.isFinite(sheet.endMs) &&
    above0(sheet.intervalMs) &&
    above0(sheet.cols) &&
    above0(sheet.rows) &&
    above0(sheet.thumbWidth) &&
    above0(sheet.thumbHeight)
  );
}

function filledThumbs(sheet: TrickplaySheet): number {
  const grid = sheet.cols * sheet.rows;
  const available = sheet.availableThumbs;
  const count =
    typeof available === 'number' && Number.isFinite(available) ? Math.min(grid, available) : grid;
  return Math.max(1, Math.floor(count));
}

/**
 * The thumbnail for `timeMs`, from the first sheet in the manifest's own order that is
 * usable and covers it; times past the last filled thumbnail show that thumbnail.
 */
export function selectTrickplayThumbnail(
  sheets: readonly TrickplaySheet[] | null | undefined,
  timeMs: number,
): TrickplayThumbnail | undefined {
  if (!Number.isFinite(timeMs)) return undefined;
  const sheet = sheetRecords(sheets).find(
    (candidate) => isUsable(candidate) && timeMs >= candidate.startMs && timeMs < candidate.endMs,
  );
  if (!sheet) return undefined;
  const last = filledThumbs(sheet) - 1;
  const raw = Math.floor((timeMs - sheet.startMs) / sheet.intervalMs);
  const thumbIndex = Math.min(Math.max(raw, 0), last);
  const column = thumbIndex % sheet.cols;
  const row = Math.floor(thumbIndex / sheet.cols);
  return {
    sheet,
    thumbIndex,
    column,
    row,
    x: column * sheet.thumbWidth,
    y: row * sheet.thumbHeight,
    key: `${keyPart(sheet.pass)}:${keyPart(sheet.index)}:${thumbIndex}`,
  };
}
