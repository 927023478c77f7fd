// The title card over the paused picture: a darkened side and what is playing.
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import type { MediaItem } from '../api/types';
import { Text } from '../platform/appText';
import { playerFont } from '../ui/theme';
import { PLAYER_LEVELS } from './playerLevels';

/**
 * Shows the title, the episode name and a short description over a shaded picture. The sizes come
 * from a pure function of the screen size and the layout flags, and the component adds the
 * position of the text block. The layer fills its parent, yet the measures are computed from the
 * width and height props, so these should describe the same area. It takes no touches, which
 * leaves the controls and the picture beneath it usable.
 */
export interface PlayerPausedOverlayProps {
  item?: MediaItem;
  width: number;
  height: number;
  compact: boolean;
  portraitCompact: boolean;
  shortLandscape: boolean;
}

/**
 * Expects low to be no greater than high; if they were swapped, high would be returned whatever
 * the value.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Font sizes, and the height kept free at the bottom of the layer, in layout units.
 */
export interface PausedOverlayMetrics {
  titleSize: number;
  episodeSize: number;
  overviewSize: number;
  bottomBand: number;
}

export function pausedOverlayMetrics(
  props: Pick<
    PlayerPausedOverlayProps,
    'width' | 'height' | 'compact' | 'portraitCompact' | 'shortLandscape'
  >,
): PausedOverlayMetrics {
  const { width, height, compact } = props;
  // The first matching layout wins, so portraitCompact takes precedence over shortLandscape.
  // Otherwise the band is a tenth of the height within limits: 1080 gives 108, while 720 gives 72
  // and is raised to 82.
  const bottomBand = props.portraitCompact
    ? 65
    : props.shortLandscape
      ? 62
      : clamp(0.1 * height, 82, 128);
  // Compact layouts use fixed text sizes, but the bottom band still depends on the layout chosen
  // above.
  if (compact) return { titleSize: 32, episodeSize: 18, overviewSize: 13, bottomBand };
  // The sizes grow with the width between their limits. A width of 1280 gives about 66.6, 28.8 and
  // 17.3; at 1920 all three exceed their limits and become 76, 32 and 19.
  return {
    titleSize: clamp(0.052 * width, 42, 76),
    episodeSize: clamp(0.0225 * width, 20, 32),
    overviewSize: clamp(0.0135 * width, 14, 19),
    bottomBand,
  };
}

/**
 * Opacities are matched to offsets by index, so the three lists must keep the same length. Offset
 * 0 is the bottom edge here, because the gradient runs upwards. The offsets also serve as React
 * keys and so must differ from one another.
 */
const VERTICAL = { offsets: [0, 0.54, 1], compact: [0.86, 0.62, 0.08], wide: [0.32, 0.19, 0.08] };
/**
 * Runs from left to right, darkest on the left behind the text. In the wide layout it fades to 0
 * at the right edge, leaving that side to the weaker vertical shade.
 */
const HORIZONTAL = {
  offsets: [0, 0.34, 0.68, 1],
  compact: [0.58, 0.42, 0.27, 0.12],
  wide: [0.82, 0.64, 0.2, 0],
};

function Shade({ compact }: { compact: boolean }) {
  const vertical = compact ? VERTICAL.compact : VERTICAL.wide;
  const horizontal = compact ? HORIZONTAL.compact : HORIZONTAL.wide;
  // Both rectangles cover the whole layer, so their shades add up. In the wide bottom left corner
  // the light let through is 0.68 x 0.18, about 0.12, which makes the shade about 0.88 dark. Each
  // fill finds its gradient by id, so the two names must stay in step.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        {/* From the bottom edge up. */}
        <LinearGradient id="pausedShadeUp" x1="0" y1="1" x2="0" y2="0">
          {VERTICAL.offsets.map((offset, index) => (
            <Stop key={offset} offset={offset} stopColor="#000000" stopOpacity={vertical[index]} />
          ))}
        </LinearGradient>
        <LinearGradient id="pausedShadeRight" x1="0" y1="0" x2="1" y2="0">
          {HORIZONTAL.offsets.map((offset, index) => (
            <Stop
              key={offset}
              offset={offset}
              stopColor="#000000"
              stopOpacity={horizontal[index]}
            />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#pausedShadeUp)" />
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#pausedShadeRight)" />
    </Svg>
  );
}

export function PlayerPausedOverlay(props: PlayerPausedOverlayProps) {
  const { item, width, height, compact, shortLandscape } = props;
  const metrics = pausedOverlayMetrics(props);
  // For an episode the series name is the headline and the item's own name moves to the line
  // below. An item without a series name uses its own name as the headline and gets no second
  // line. Without an item the headline is Untitled.
  const title = item?.SeriesName ?? item?.Name ?? 'Untitled';
  const episodeTitle = item?.SeriesName ? item.Name : undefined;
  // An empty description becomes undefined, so no empty text block is rendered.
  const overview = item?.Overview || undefined;
  const cap = shortLandscape ? 490 : 720;
  // The block is positioned relatively, so these offsets move it from where the area's flex layout
  // puts it. Compact starts at the bottom of the area and rises by 150; with a band of 65 it ends
  // 215 above the lower edge. Wide starts centred and sinks by 4 percent of the height. A wide
  // width of 1000 gives a left of 48 and a block of 580, while 1280 gives 742.4, cut to 720.
  const block = compact
    ? { left: 22, bottom: 150, width: Math.min(cap, Math.max(0, width - 44)) }
    : {
        left: clamp(0.048 * width, 34, 64),
        width: Math.min(cap, 0.58 * width),
        top: 0.04 * height,
      };
  return (
    <View testID="player-paused-overlay" pointerEvents="none" style={styles.layer}>
      <Shade compact={compact} />
      <View
        style={[
          styles.area,
          { bottom: metrics.bottomBand },
          compact ? styles.areaCompact : styles.areaWide,
        ]}
      >
        <View style={[styles.block, block]}>
          <Text style={styles.label}>You're watching</Text>
          <Text
            style={[
              styles.title,
              { fontSize: metrics.titleSize, lineHeight: 0.96 * metrics.titleSize },
            ]}
          >
            {title}
          </Text>
          {episodeTitle ? (
            <Text
              style={[
                styles.episode,
                { fontSize: metrics.episodeSize, lineHeight: 1.12 * metrics.episodeSize },
              ]}
            >
              {episodeTitle}
            </Text>
          ) : null}
          {overview ? (
            <Text
              numberOfLines={3}
              style={[
                styles.overview,
                { fontSize: metrics.overviewSize, lineHeight: 1.35 * metrics.overviewSize },
              ]}
            >
              {overview}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The const assertion keeps position as the literal 'absolute'; as a plain string it would not fit
 * the style type.
 */
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...fill, zIndex: PLAYER_LEVELS.pausedOverlay },
  area: { position: 'absolute', top: 0, left: 0, right: 0 },
  areaCompact: { justifyContent: 'flex-end' },
  areaWide: { justifyContent: 'center' },
  block: { position: 'relative' },
  label: {
    color: 'rgba(255,255,255,0.62)',
    fontFamily: playerFont,
    fontSize: 15,
    lineHeight: 22.5,
    fontWeight: '800',
    marginBottom: 12,
  },
  title: { color: '#ffffff', fontFamily: playerFont, fontWeight: '900', marginBottom: 16 },
  episode: { color: '#ffffff', fontFamily: playerFont, fontWeight: '900', marginBottom: 18 },
  overview: { color: 'rgba(255,255,255,0.78)', fontFamily: playerFont, fontWeight: '600' },
});
