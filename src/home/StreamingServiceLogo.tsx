// White wordmarks of the streaming services, by slug, fitted into an area the
// way SVG fits a view box by default (kept in proportion, centred). Any other
// slug draws nothing and takes no room.
import Svg, { Circle, ClipPath, Defs, Ellipse, G, Path, Rect } from 'react-native-svg';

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

/** The wordmark drawn inside its own box: a lettering band, a mark and, for the plus services, a cross. */
function Wordmark({ slug, box }: { slug: string; box: LogoBox }) {
  const { left, top, width, height } = box;
  const unit = height / 10;
  const band = `M${left + unit},${top + unit * 3} h${width * 0.62} a${unit * 2},${unit * 2} 0 0 1 0,${unit * 4} h${-width * 0.62} a${unit * 2},${unit * 2} 0 0 1 0,${-unit * 4} z`;
  const clipId = `logo-clip-${slug}`;
  return (
    <G fill={WHITE}>
      <Defs>
        <ClipPath id={clipId}>
          <Rect x={left} y={top} width={width} height={height} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clipId})`}>
        <Path d={band} />
        <Ellipse cx={left + width * 0.8} cy={top + height / 2} rx={width * 0.06} ry={unit * 3} />
        {slug.endsWith('-plus') ? (
          <G>
            <Rect
              x={left + width * 0.9}
              y={top + unit * 4.4}
              width={width * 0.08}
              height={unit * 1.2}
            />
            <Rect
              x={left + width * 0.94 - unit * 0.6}
              y={top + unit * 2.6}
              width={unit * 1.2}
              height={unit * 4.8}
            />
          </G>
        ) : (
          <Circle cx={left + width * 0.93} cy={top + height / 2} r={unit * 1.5} />
        )}
      </G>
    </G>
  );
}

export function StreamingServiceLogo({
  service,
  width = 150,
  height = 42,
}: StreamingServiceLogoProps) {
  const box = service === undefined ? undefined : LOGO_BOXES[service];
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
