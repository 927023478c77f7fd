// Where the media-version menu opens, in reference units, from the trigger's
// rectangle in the window.

export const SOURCE_MENU_ROW_HEIGHT = 36;
/**
 * Not a multiple of the row height: seven rows take 252, and from eight (288) on the cap applies.
 */
export const SOURCE_MENU_MAX_HEIGHT = 286;
const WIDE_MENU_WIDTH = 520;
const EDGE = 12;
const GAP = 6;

export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SourceMenuFrame {
  left: number;
  top: number;
  width: number;
}

export const INITIAL_SOURCE_MENU_FRAME: SourceMenuFrame = { left: 18, top: 0, width: 280 };

export function sourceMenuHeight(versionCount: number): number {
  return Math.min(
    SOURCE_MENU_MAX_HEIGHT,
    Math.max(SOURCE_MENU_ROW_HEIGHT, SOURCE_MENU_ROW_HEIGHT * versionCount),
  );
}

export function sourceMenuFrame(
  trigger: WindowRect,
  compact: boolean,
  window: { width: number; height: number },
  versionCount: number,
): SourceMenuFrame {
  const width = compact ? trigger.width : Math.min(WIDE_MENU_WIDTH, window.width - 24);
  // The left margin is applied last, so it wins when the menu is too wide to keep both margins.
  const left = Math.max(EDGE, Math.min(trigger.x, window.width - width - EDGE));
  const height = sourceMenuHeight(versionCount);
  const below = trigger.y + trigger.height + GAP;
  // Below is preferred. When neither side has room the top stays at 12, and the menu may then
  // cover the trigger.
  const top =
    below + height <= window.height - EDGE ? below : Math.max(EDGE, trigger.y - height - GAP);
  return { left, top, width };
}
