// The search view's own field: magnifier, the text input that takes the focus
// when the view opens, and a clear control while it holds text.
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { StyleSheet, TextInput, View } from 'react-native';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, radius, systemSansFont } from '../ui/theme';

/**
 * The caller owns the text. Typing calls onChange, and the field shows the new text once it comes
 * back as value; a caller that ignores the call leaves the field unchanged.
 */
export interface CatalogSearchFieldProps {
  value: string;
  onChange(text: string): void;
  width: number;
}

/**
 * The clear control reports an empty string through the same onChange as typing. When the caller
 * passes that back, the control disappears and the input takes over its space.
 */
export function CatalogSearchField({ value, onChange, width }: CatalogSearchFieldProps) {
  return (
    <View style={[styles.field, { width }]}>
      <Search size={22} color={colors.textMuted} />
      <TextInput
        autoFocus
        value={value}
        onChangeText={onChange}
        placeholder="Search movies and TV shows"
        placeholderTextColor={colors.textFaint}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel="Search movies and TV shows"
        testID="catalog-search-input"
        style={styles.input}
      />
      {value !== '' ? (
        <FocusablePressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => onChange('')}
          style={(focused, pressed, hovered) => [
            styles.clear,
            (focused || hovered) && styles.clearLit,
            focused && styles.clearFocused,
            pressed && { opacity: 0.82 },
          ]}
        >
          <X size={18} color={colors.text} />
        </FocusablePressable>
      ) : null}
    </View>
  );
}

/**
 * The input stretches over what the fixed parts leave. In a field 600 wide, borders, padding, icon
 * and one gap take 62 and leave 538; with text present, the 40 px clear control and a second gap
 * reduce that to 486. The zero outline width removes the browser's own focus ring from the input.
 * The clear control keeps a transparent border, so focusing it does not shift its icon.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    height: 56,
    paddingLeft: 18,
    paddingRight: 8,
    borderRadius: radius.large,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
    backgroundColor: 'rgba(20,20,20,0.88)',
  },
  input: {
    flex: 1,
    height: '100%',
    fontFamily: systemSansFont,
    fontSize: 18,
    color: colors.text,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  clearLit: { backgroundColor: 'rgba(255,255,255,0.12)' },
  clearFocused: { borderColor: '#ffffff' },
});
