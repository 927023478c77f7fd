// The colours the title details derive from one accent colour text.
import {
  type AccentPresentation,
  colorText,
  getAccentPresentation,
  getColorChannels,
  type RgbTriple,
} from '../home/colorMath';

export const START_ACCENT = '#e50914';
export const SAMPLING_ACCENT = '#737373';
export const FAILED_ACCENT = '#e50914';

export interface AccentSet {
  accent: string;
  /** "r,g,b", for tints of any opacity. */
  channels: string;
  /** The accent with eight per cent of white mixed in. */
  lighter: string;
  presentation: AccentPresentation;
}

export function accentSet(accent: string): AccentSet {
  const rgb = getColorChannels(accent);
  return {
    accent,
    channels: rgb.join(','),
    lighter: colorText(rgb.map((channel) => Math.round(0.92 * channel + 20.4)) as RgbTriple),
    presentation: getAccentPresentation(accent),
  };
}

/** A translucent tint of "r,g,b" channels. */
export function tint(channels: string, opacity: number): string {
  return `rgba(${channels},${opacity})`;
}

const PANEL_FALLBACK: RgbTriple = [115, 115, 115];

/** The channels the panels tint with; grey when the accent text holds no colour. */
export function panelChannels(accent: string): string {
  return getColorChannels(accent, PANEL_FALLBACK).join(',');
}
