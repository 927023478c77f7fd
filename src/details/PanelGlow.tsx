// The accent glow along the top of the tab panel.
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

export const PANEL_GLOW_HEIGHT = 280;

export function PanelGlow({ accent }: { accent: string }) {
  return (
    <View style={styles.glow} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          {/* Radii 62 % of the width and 80 % of the height: a circle of 0.62 stretched downwards. */}
          <RadialGradient
            id="panel-glow"
            cx="0.18"
            cy="0"
            r="0.62"
            fx="0.18"
            fy="0"
            gradientUnits="objectBoundingBox"
            gradientTransform={`scale(1 ${0.8 / 0.62})`}
          >
            <Stop offset="0" stopColor={accent} stopOpacity={0.22} />
            <Stop offset="1" stopColor={accent} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#panel-glow)" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  glow: { position: 'absolute', left: 0, right: 0, top: 0, height: PANEL_GLOW_HEIGHT },
});
