// Web build: what the focus handling remembers between events, shared by the
// keys' handling and the search behind it.
import type { Box } from './spatialFocus';

export interface FocusMemory {
  /** Where the focus was last seen, and on which route. */
  box: Box | null;
  path: string;
  /** The focus was placed by the first-focus rule and nobody has moved it since. */
  placed: boolean;
  lastPointerAt: number;
}

export const focusMemory: FocusMemory = {
  box: null,
  path: '',
  placed: false,
  lastPointerAt: -Infinity,
};

export function currentPath(): string {
  return `${window.location.pathname}${window.location.search}`;
}

export function toBox(rect: DOMRect): Box {
  return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
}
