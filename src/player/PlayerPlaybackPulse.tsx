// The brief play or pause glyph in the middle of the picture after a toggle.
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Defs, Ellipse, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
import type { PlaybackPulseKind } from '../playback/playerDecision';
import { PLAYER_LEVELS } from './playerLevels';

/**
 * Opacity, scale and iconScale belong to the caller. This component starts no animation and keeps
 * no timer, so the pulse lasts for as long as the caller mounts it and moves those values.
 */
export interface PlayerPlaybackPulseProps {
  kind: PlaybackPulseKind;
  compact?: boolean;
  opacity: Animated.Value;
  scale: Animated.Value;
  /**
   * Applied inside the disc, which already carries scale, so the glyph's size on screen follows
   * the product: scale 1.1 with iconScale 0.9 draws it at 0.99.
   */
  iconScale: Animated.Value;
}

/**
 * Draws a round disc, a smaller circle in it and the glyph for kind. The layer takes no touches,
 * so presses still reach the surface below while the pulse shows.
 */
export function PlayerPlaybackPulse({
  kind,
  compact = false,
  opacity,
  scale,
  iconScale,
}: PlayerPlaybackPulseProps) {
  // Both circles get half their width as radius, so they stay round at either size. The gradient
  // ellipse uses 0.49 of the disc: at 118 that is 57.82 against a radius of 59, which keeps it
  // just inside the border.
  const disc = compact ? 96 : 118;
  const inner = compact ? 58 : 70;
  const glyph = compact ? 36 : 44;
  return (
    <View testID="player-playback-pulse" pointerEvents="none" style={styles.layer}>
      <Animated.View
        style={[
          styles.disc,
          { width: disc, height: disc, borderRadius: disc / 2, opacity, transform: [{ scale }] },
        ]}
      >
        <Svg style={StyleSheet.absoluteFill} width={disc} height={disc}>
          <Defs>
            <RadialGradient id="pulseFill" cx="50%" cy="48%" rx="50%" ry="52%">
              <Stop offset="0" stopColor="#ffffff" stopOpacity={0.16} />
              <Stop offset="0.48" stopColor="#ffffff" stopOpacity={0.06} />
              <Stop offset="1" stopColor="#000000" stopOpacity={0.38} />
            </RadialGradient>
          </Defs>
          <Ellipse
            cx={disc / 2}
            cy={disc / 2}
            rx={disc * 0.49}
            ry={disc * 0.49}
            fill="url(#pulseFill)"
          />
        </Svg>
        <Animated.View
          style={[
            styles.inner,
            {
              width: inner,
              height: inner,
              borderRadius: inner / 2,
              transform: [{ scale: iconScale }],
            },
          ]}
        >
          <Svg
            width={glyph}
            height={glyph}
            viewBox="0 0 24 24"
            style={kind === 'play' ? styles.playNudge : undefined}
            accessibilityLabel={kind === 'play' ? 'Playing' : 'Paused'}
          >
            {kind === 'play' ? (
              <Path d="M6 3.5 L20.5 12 L6 20.5 Z" fill="#ffffff" />
            ) : (
              <>
                <Rect x="5" y="3.5" width="5" height="17" rx="1" fill="#ffffff" />
                <Rect x="14" y="3.5" width="5" height="17" rx="1" fill="#ffffff" />
              </>
            )}
          </Svg>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/**
 * Stretches the layer over its parent, so centring the disc in it centres the disc in the picture.
 */
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * The pause bars run from 5 to 19 in a 24-wide box and are centred on 12. The play triangle has
 * its weight on the left, near 10.8, so playNudge moves that glyph alone to the right.
 */
const styles = StyleSheet.create({
  layer: {
    ...fill,
    zIndex: PLAYER_LEVELS.pulse,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.22)',
    shadowColor: '#000000',
    shadowRadius: 43,
    shadowOpacity: 0.52,
    shadowOffset: { width: 0, height: 0 },
  },
  inner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  playNudge: { transform: [{ translateX: 4 }] },
});
