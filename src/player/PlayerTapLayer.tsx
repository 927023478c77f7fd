// The pressable picture under the controls. Focus navigation never lands on it:
// on a television the picture cannot be pressed.
import { Pressable, StyleSheet } from 'react-native';

export interface PlayerTapLayerProps {
  onActivity(): void;
  onPress(): void;
}

export function PlayerTapLayer({ onActivity, onPress }: PlayerTapLayerProps) {
  return (
    <Pressable
      testID="player-tap-layer"
      accessible={false}
      focusable={false}
      tabIndex={-1}
      style={styles.layer}
      onPointerMove={onActivity}
      onTouchStart={onActivity}
      onPress={onPress}
    />
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...fill, cursor: 'auto' },
});
