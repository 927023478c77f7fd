import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../app/navigation';
import { PlaceholderScreen } from '../app/PlaceholderScreen';
import { MatureTopNav } from '../ui/MatureTopNav';

// Placeholder until this screen is built; it already carries the top navigation.
export function HomeScreen({ navigation, route }: ScreenProps<'Home'>) {
  return (
    <View style={styles.root}>
      <MatureTopNav navigation={navigation} active="Home" />
      <PlaceholderScreen navigation={navigation} route={route} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
});
