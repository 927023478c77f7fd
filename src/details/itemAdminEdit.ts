// The administrator menu's arithmetic: the editor's texts from an item, the
// record Save sends back, where the floating menu goes and the accent's tints.
import type { MediaItem } from '../api/types';
import { getColorChannels } from '../home/colorMath';

export interface EditorTexts {
  title: string;
  originalTitle: string;
  year: string;
  contentRating: string;
  overview: string;
}

export function editorTexts(item: MediaItem): EditorTexts {
  return {
    title: item.Name ?? '',
    originalTitle: item.OriginalTitle ?? '',
    year: item.ProductionYear ? String(item.ProductionYear) : '',
    contentRating: item.OfficialRating ?? '',
    overview: item.Overview ?? '',
  };
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The year field as sent: absent when blank, a number when it reads as one, else null. */
export function editedYear(text: string): number | null | undefined {
  const trimmed = text.trim();
  // Blanks alone mean no year, not year 0.
  if (trimmed === '') return undefined;
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The whole item as the caller gave it, with the five edited keys written over it. */
export function editedItemBody(item: MediaItem, texts: EditorTexts): MediaItem {
  const body: MediaItem = { ...item, Name: texts.title.trim() };
  const setOrDrop = (key: 'OriginalTitle' | 'OfficialRating', value: string) => {
    if (value === '') delete body[key];
    else body[key] = value;
  };
  setOrDrop('OriginalTitle', texts.originalTitle.trim());
  body.Overview = texts.overview.trim();
  const year = editedYear(texts.year);
  if (year === undefined) delete body.ProductionYear;
  else body.ProductionYear = year as number;
  setOrDrop('OfficialRating', texts.contentRating.trim());
  return body;
}

export const ADMIN_MENU_WIDTH = 224;

export interface WindowFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The menu's right edge under the trigger's, 6 below it, kept inside the window. */
export function adminMenuPosition(
  trigger: WindowFrame,
  windowWidth: number,
  windowHeight: number,
): { left: number; top: number } {
  return {
    left: Math.max(12, Math.min(trigger.x + trigger.width - ADMIN_MENU_WIDTH, windowWidth - 236)),
    top: Math.max(12, Math.min(trigger.y + trigger.height + 6, windowHeight - 181)),
  };
}

const HEX6 = /^#[0-9a-f]{6}$/i;

/**
 * The accent at an opacity given as two hexadecimal digits over 255, the same
 * colour whichever form the accent arrives in.
 */
export function accentTint(accent: string, alphaHex: string): string {
  const trimmed = accent.trim();
  if (HEX6.test(trimmed)) return `${trimmed}${alphaHex}`;
  const [red, green, blue] = getColorChannels(trimmed);
  return `rgba(${red},${green},${blue},${Number.parseInt(alphaHex, 16) / 255})`;
}
