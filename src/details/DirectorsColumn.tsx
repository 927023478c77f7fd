// The hero's directors: each name opens its person when it has an id.
import { StyleSheet, View } from 'react-native';
import type { ItemPerson } from '../api/types';
import type { Navigation } from '../app/navigation';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, systemSansFont } from '../ui/theme';

/**
 * The heading is drawn even for an empty list, so the caller decides whether the column appears.
 * Keys join id and name, so two directors without an id still differ as long as their names do.
 */
export function DirectorsColumn({
  directors,
  navigation,
}: {
  directors: ItemPerson[];
  navigation: Navigation;
}) {
  return (
    <View style={styles.column} testID="item-directors">
      <Text style={styles.heading}>Directors:</Text>
      {directors.map((director) => (
        <FocusablePressable
          key={`${director.Id ?? ''}:${director.Name}`}
          accessibilityRole="link"
          accessibilityLabel={director.Name}
          onPress={() => {
            // A director without an id keeps a focusable row, but pressing it does nothing.
            if (director.Id) navigation.push('Person', { personId: director.Id });
          }}
          style={(focused, pressed, hovered) => [
            styles.name,
            (focused || hovered) && styles.active,
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.nameText} numberOfLines={1}>
            {director.Name}
          </Text>
        </FocusablePressable>
      ))}
    </View>
  );
}

/**
 * The names' side margin of -6 cancels their padding of 6: the text lines up with the heading
 * while the highlight reaches 6 further out on both sides. Change the two together.
 */
const styles = StyleSheet.create({
  column: { minWidth: 180, maxWidth: 280, gap: 2, paddingBottom: 4 },
  heading: {
    fontFamily: systemSansFont,
    color: colors.textFaint,
    fontSize: 13,
    fontWeight: '700',
    marginBottom: 4,
  },
  name: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 3, marginHorizontal: -6 },
  active: { backgroundColor: 'rgba(255,255,255,0.12)' },
  pressed: { opacity: 0.78 },
  nameText: { fontFamily: systemSansFont, color: colors.text, fontSize: 15, fontWeight: '600' },
});
