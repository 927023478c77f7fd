// Which thumbnail of which sheet image serves a time on the timeline: from the
// media server's own renditions, or from the makers' generated sheets.
import type { TrickplayManifest } from '../api/trickplayTypes';
import type { TrickplayInfo } from '../api/types';
import { selectTrickplayThumbnail } from '../playback/trickplaySheets';

/**
 * `column` and `row` count from 0 and name the cell; `columns` and `rows` give the sheet's grid,
 * and `width` and `height` the size of one thumbnail, not of the sheet.
 */
export interface TrickplayTile {
  imageIndex: number;
  column: number;
  row: number;
  columns: number;
  rows: number;
  width: number;
  height: number;
  /** Generated sheets only. */
  url?: string;
  key?: string;
}

const PREFERRED_WIDTH = 320;

/**
 * A missing number becomes 0, so the checks for values above zero refuse missing and zero alike.
 */
const size = (value: number | undefined) => (typeof value === 'number' ? value : 0);

export function selectTrickplayInfo(
  trickplay: Record<string, Record<string, TrickplayInfo>> | null | undefined,
  sourceId: string | null | undefined,
): TrickplayInfo | null {
  if (!trickplay) return null;
  // A version without an entry borrows the first version's renditions. An entry that exists but
  // holds nothing usable does not fall back, and the result is null.
  const renditions =
    (sourceId ? trickplay[sourceId] : undefined) ?? Object.values(trickplay)[0] ?? null;
  if (!renditions) return null;
  // Width keys are numbers: "80" comes before "560".
  const candidates = Object.keys(renditions)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => renditions[key] as TrickplayInfo)
    .filter(
      (info) => size(info.Width) > 0 && size(info.TileWidth) > 0 && size(info.TileHeight) > 0,
    );
  let chosen: TrickplayInfo | null = null;
  for (const candidate of candidates) {
    const distance = Math.abs(size(candidate.Width) - PREFERRED_WIDTH);
    // The strict comparison keeps the earlier candidate on a tie, which after the rising sort is
    // the narrower one: 240 stays against 400.
    if (!chosen || distance < Math.abs(size(chosen.Width) - PREFERRED_WIDTH)) chosen = candidate;
  }
  return chosen;
}

export function getTrickplayTile(seconds: number, info: TrickplayInfo): TrickplayTile | null {
  const interval = size(info.Interval);
  const columns = size(info.TileWidth);
  const rows = size(info.TileHeight);
  const width = size(info.Width);
  // Only a missing height is derived, as 16:9. A height given as 0 is kept and refused by the next
  // check.
  const height = typeof info.Height === 'number' ? info.Height : Math.round((width * 9) / 16);
  if (interval <= 0 || columns <= 0 || rows <= 0 || width <= 0 || height <= 0) return null;
  // Without a count there is no upper cap. A count of 0 is raised to 1, so the highest number
  // below never drops under 0.
  const count =
    typeof info.ThumbnailCount === 'number'
      ? Math.max(1, info.ThumbnailCount)
      : Number.POSITIVE_INFINITY;
  // Times before the start use thumbnail 0, and times past the last thumbnail keep showing the
  // last.
  const n = Math.min(count - 1, Math.max(0, Math.floor((Math.max(0, seconds) * 1000) / interval)));
  const perSheet = columns * rows;
  // Cells run along a row first: with 10 columns, cell 49 is column 9 of row 4.
  const k = n % perSheet;
  return {
    imageIndex: Math.floor(n / perSheet),
    column: k % columns,
    row: Math.floor(k / columns),
    columns,
    rows,
    width,
    height,
  };
}

export function getGeneratedTrickplayTile(
  seconds: number,
  manifest: TrickplayManifest | null | undefined,
): TrickplayTile | null {
  // The sheets work in milliseconds, so the time is converted here and a negative one raised to 0.
  // Without a manifest the lookup receives undefined and the tile is null.
  const thumbnail = selectTrickplayThumbnail(manifest?.sheets, Math.max(0, seconds * 1000));
  if (!thumbnail) return null;
  const { sheet } = thumbnail;
  return {
    imageIndex: sheet.index,
    column: thumbnail.column,
    row: thumbnail.row,
    columns: sheet.cols,
    rows: sheet.rows,
    width: sheet.thumbWidth,
    height: sheet.thumbHeight,
    url: sheet.url,
    key: thumbnail.key,
  };
}
