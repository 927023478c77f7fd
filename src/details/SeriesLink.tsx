// An episode's link to its series, in the accent, underlined under focus or pointer.
import { StyleSheet } from 'react-native';
import type { MediaItem } from '../api/types';
import type { Navigation } from '../app/navigation';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { systemSansFont } from '../ui/theme';

/**
 * The colour is always the accent, so focus and hover show only as an underline on the text. The
 * pressable's own style therefore ignores its focused argument and reacts to presses alone.
 */
export function SeriesLink({
  item,
  accent,
  navigation,
}: {
  item: MediaItem;
  accent: string;
  navigation: Navigation;
}) {
  // May be undefined; the link is still drawn then, with "Series" as its text if the name is
  // missing too.
  const seriesId = item.SeriesId;
  return (
    <FocusablePressable
      accessibilityRole="link"
      accessibilityLabel={`Open ${item.SeriesName || 'series'}`}
      onPress={() => {
        // Without a series id a press does nothing, so no screen is opened with an undefined
        // itemId.
        if (seriesId) navigation.push('Item', { itemId: seriesId });
      }}
      testID="item-series-link"
      style={(_focused, pressed) => [styles.link, pressed && styles.pressed]}
    >
      {(focused, hovered) => (
        <Text
          numberOfLines={1}
          style={[styles.text, { color: accent }, (focused || hovered) && styles.underlined]}
        >
          {item.SeriesName || 'Series'}
        </Text>
      )}
    </FocusablePressable>
  );
}

/**
 * Aligning to the start keeps the pressable area as wide as the text instead of stretching across
 * the parent.
 */
const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start' },
  pressed: { opacity: 0.78 },
  text: { fontFamily: systemSansFont, fontSize: 18, fontWeight: '800' },
  underlined: { textDecorationLine: 'underline' },
});
