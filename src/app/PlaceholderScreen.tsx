// Stand-in for a screen that is not built yet: shows its route's name and params.
import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import type { ScreenProps } from './navigation';

/**
 * The props are partial, so it also renders with no route at all: the name then falls back to
 * "Login" and the params line is left out. An empty params record is not undefined and prints as
 * "{}".
 */
export function PlaceholderScreen({ route }: Partial<ScreenProps>) {
  return (
    <View style={styles.root} accessibilityLabel="screen placeholder">
      <Text style={styles.name}>{route?.name ?? 'Login'}</Text>
      {route?.params !== undefined ? (
        <Text style={styles.params}>{JSON.stringify(route.params)}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  name: { color: '#ffffff', fontSize: 24, fontWeight: '800' },
  params: { color: 'rgba(255,255,255,0.68)', fontSize: 14, marginTop: 8 },
});
