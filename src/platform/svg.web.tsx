// Vector drawing on the web: each element is the DOM's own svg element, built the way
// react-native-web builds a View (style arrays, testID, pointerEvents, accessibility),
// so the few shapes the app and its icons draw cost no drawing library in the first
// download. vite.config points `react-native-svg` here for web builds; devices keep
// the library.
import type { CSSProperties, ReactNode, Ref } from 'react';
import { unstable_createElement } from 'react-native-web';

type SvgProps = Record<string, unknown> & { children?: ReactNode; ref?: Ref<unknown> };

// Text settings the library takes as props; the DOM reads them as style, which
// also beats a font inherited from the page.
const FONT_PROPS = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle'] as const;

function domProps(props: SvgProps): Record<string, unknown> {
  const { onPress, style, ...rest } = props;
  const font: CSSProperties = {};
  let hasFont = false;
  for (const key of FONT_PROPS) {
    if (rest[key] != null) {
      (font as Record<string, unknown>)[key] = rest[key];
      delete rest[key];
      hasFont = true;
    }
  }
  const out: Record<string, unknown> = rest;
  if (hasFont) out.style = style ? [style, font] : font;
  else if (style != null) out.style = style;
  if (typeof onPress === 'function') out.onClick = onPress;
  return out;
}

const draw = (tag: string, props: SvgProps) => unstable_createElement(tag, domProps(props));

export const Svg = (props: SvgProps) => draw('svg', props);
export const Circle = (props: SvgProps) => draw('circle', props);
export const ClipPath = (props: SvgProps) => draw('clipPath', props);
export const Defs = (props: SvgProps) => draw('defs', props);
export const Ellipse = (props: SvgProps) => draw('ellipse', props);
export const G = (props: SvgProps) => draw('g', props);
export const Line = (props: SvgProps) => draw('line', props);
export const LinearGradient = (props: SvgProps) => draw('linearGradient', props);
export const Path = (props: SvgProps) => draw('path', props);
export const Polygon = (props: SvgProps) => draw('polygon', props);
export const Polyline = (props: SvgProps) => draw('polyline', props);
export const RadialGradient = (props: SvgProps) => draw('radialGradient', props);
export const Rect = (props: SvgProps) => draw('rect', props);
export const Stop = (props: SvgProps) => draw('stop', props);
export const Text = (props: SvgProps) => draw('text', props);
export const TSpan = (props: SvgProps) => draw('tspan', props);
export default Svg;
