// A screen's loading view: the top navigation over a large indicator in the
// brand colour, 180 below the top.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { RouteName } from '../app/deepLinks';
import type { Navigation } from '../app/navigation';
import { MatureTopNav } from './MatureTopNav';
import { colors } from './theme';

export function ScreenLoading({
  navigation,
  active,
  background,
  testID,
}: {
  navigation: Navigation;
  active: RouteName;
  background: string;
  testID?: string;
}) {
  return (
    <View style={[styles.root, { backgroundColor: background }]}>
      <MatureTopNav navigation={navigation} active={active} />
      <ActivityIndicator
        size="large"
        color={colors.brand}
        style={styles.indicator}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  indicator: { marginTop: 180 },
});
