// White wordmarks of the streaming services, by slug, fitted into an area the
// way SVG fits a view box by default (kept in proportion, centred). Any other
// slug draws nothing and takes no room.
import Svg, { ClipPath, Defs, G, Rect, Text as SvgText } from 'react-native-svg';

export interface StreamingServiceLogoProps {
  service?: string;
  width?: number;
  height?: number;
}

interface LogoBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const LOGO_BOXES: Readonly<Record<string, LogoBox>> = {
  netflix: { left: 0, top: 0, width: 1024, height: 276.742 },
  'prime-video': { left: 0, top: 0, width: 84.6, height: 26.6 },
  hulu: { left: 0, top: 0, width: 216, height: 71.15 },
  'disney-plus': { left: 0, top: 0, width: 1041, height: 565 },
  'hbo-max': { left: 2600, top: -200, width: 999.99996, height: 173.26677 },
  'paramount-plus': { left: -161.599, top: 95.381, width: 1000, height: 230.363 },
  crunchyroll: { left: 0, top: 0, width: 303, height: 52 },
};

const WHITE = '#ffffff';

const WORDMARK_TEXT: Readonly<Record<string, string>> = {
  netflix: 'NETFLIX',
  'prime-video': 'prime video',
  hulu: 'hulu',
  'disney-plus': 'Disney+',
  'hbo-max': 'HBO max',
  'paramount-plus': 'Paramount+',
  crunchyroll: 'crunchyroll',
};

/** The service's name lettered in white across its drawing box. */
function Wordmark({ slug, box }: { slug: string; box: LogoBox }) {
  const { left, top, width, height } = box;
  const clipId = `logo-clip-${slug}`;
  return (
    <G fill={WHITE}>
      <Defs>
        <ClipPath id={clipId}>
          <Rect x={left} y={top} width={width} height={height} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clipId})`}>
        <SvgText
          x={left + width / 2}
          y={top + height * 0.74}
          fontSize={height * 0.78}
          fontWeight="900"
          fontFamily="sans-serif"
          textAnchor="middle"
          textLength={width * 0.96}
          lengthAdjust="spacingAndGlyphs"
          fill={WHITE}
        >
          {Object.hasOwn(WORDMARK_TEXT, slug) ? WORDMARK_TEXT[slug] : slug}
        </SvgText>
      </G>
    </G>
  );
}

export function StreamingServiceLogo({
  service,
  width = 150,
  height = 42,
}: StreamingServiceLogoProps) {
  // Own keys only: a slug such as "constructor" names something on every object.
  const box =
    service !== undefined && Object.hasOwn(LOGO_BOXES, service) ? LOGO_BOXES[service] : undefined;
  if (!service || !box) return null;
  return (
    <Svg
      testID={`streaming-logo-${service}`}
      width={width}
      height={height}
      viewBox={`${box.left} ${box.top} ${box.width} ${box.height}`}
      fill={WHITE}
    >
      <Wordmark slug={service} box={box} />
    </Svg>
  );
}
