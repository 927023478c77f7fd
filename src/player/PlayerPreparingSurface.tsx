import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import { playerFont } from '../ui/theme';

/** Says that playback is being prepared while the item or its version still loads. */
export function PlayerPreparingSurface() {
  return (
    <View style={styles.layer} pointerEvents="none">
      <Text style={styles.text}>Preparing playback...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 19,
  },
  text: {
    color: '#ffffff',
    fontFamily: playerFont,
    fontSize: 16,
    lineHeight: 24,
    fontWeight: '400',
  },
});
