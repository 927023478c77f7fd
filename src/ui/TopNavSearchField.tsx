// The search button and the two looks of the search field: a shell in the bar
// that grows open on wide windows, a panel under the bar on compact ones.
import { Animated, StyleSheet, TextInput, type TextInputKeyPressEvent } from 'react-native';
import { FocusablePressable } from './FocusablePressable';
import { MatureSearchIcon } from './MatureSearchIcon';
import { navControlLook } from './navControlLook';
import { colors, systemSansFont } from './theme';
import { COMPACT_SEARCH_PANEL_HEIGHT, SEARCH_CLOSED_WIDTH } from './topNavLayout';
import type { TopNavSearch } from './useTopNavSearch';

/**
 * One button serves both states: the press goes to the same `pressButton` whether the field is
 * open or not, and the label alone is chosen here from `open`. The ref is the search object's own,
 * which lets that object reach the button.
 */
export function SearchButton({ search, size }: { search: TopNavSearch; size: number }) {
  return (
    <FocusablePressable
      ref={search.buttonRef}
      accessibilityRole="button"
      accessibilityLabel={search.open ? 'Submit search' : 'Open search'}
      onPress={search.pressButton}
      style={(focused, pressed) => [styles.button, ...navControlLook(focused, pressed)]}
    >
      <MatureSearchIcon size={size} />
    </FocusablePressable>
  );
}

/**
 * The one text field behind both looks. Text, focus ref and actions belong to `search`, so the
 * looks differ just in placeholder and style. It stays mounted while the search is closed;
 * `editable` and `focusable` then turn false, or focus could land in a field nobody sees. With
 * `submitBehavior` set to submit, sending the query leaves the focus in the field.
 */
function SearchInput({
  search,
  placeholder,
  style,
}: {
  search: TopNavSearch;
  placeholder: string;
  style: object;
}) {
  // Escape closes the search from inside the field; other keys pass through to normal typing.
  const onKeyPress = (event: TextInputKeyPressEvent) => {
    if (event.nativeEvent.key === 'Escape') search.close();
  };
  return (
    <TextInput
      ref={search.inputRef}
      value={search.text}
      onChangeText={search.setText}
      onSubmitEditing={search.submit}
      onKeyPress={onKeyPress}
      editable={search.open}
      focusable={search.open}
      accessibilityLabel="Search"
      placeholder={placeholder}
      placeholderTextColor={colors.textFaint}
      returnKeyType="search"
      submitBehavior="submit"
      autoCapitalize="none"
      autoCorrect={false}
      selectionColor={colors.brand}
      style={style}
    />
  );
}

/** Wide windows: the shell grows from the button's width to the open width. */
export function SearchShell({ search, openWidth }: { search: TopNavSearch; openWidth: number }) {
  // Width, border, background and the field's fade all derive from this one value, 0 closed and 1
  // open, so they cannot drift apart. Halfway, the background's opacity is 0.39, the field's is
  // 0.5, and the field sits 6 to the right of its place.
  const { progress } = search;
  // The button comes last in a row packed to its end, so it keeps to the right edge while the
  // field opens on its left. Touches follow `open` and not `progress`: a field that is still
  // fading out already takes none.
  return (
    <Animated.View
      style={[
        styles.shell,
        {
          width: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [SEARCH_CLOSED_WIDTH, openWidth],
          }),
          borderColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: ['rgba(255,255,255,0)', 'rgba(255,255,255,0.18)'],
          }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: ['rgba(6,9,16,0)', 'rgba(6,9,16,0.78)'],
          }),
        },
      ]}
    >
      <Animated.View
        pointerEvents={search.open ? 'auto' : 'none'}
        style={[
          styles.shellField,
          {
            opacity: progress,
            transform: [
              { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }) },
            ],
          },
        ]}
      >
        <SearchInput
          search={search}
          placeholder="Titles, people, genres"
          style={styles.shellInput}
        />
      </Animated.View>
      <SearchButton search={search} size={20} />
    </Animated.View>
  );
}

/** Compact windows: a panel under the bar that slides down and fades in. */
export function CompactSearchPanel({ search }: { search: TopNavSearch }) {
  // Height and top margin both start from 0, so the closed panel leaves no gap under the bar.
  // Halfway it has half its height, a margin of 5, an opacity of 0.5 and lies 4 above its final
  // place.
  const { progress } = search;
  return (
    <Animated.View
      pointerEvents={search.open ? 'auto' : 'none'}
      style={[
        styles.panel,
        {
          height: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [0, COMPACT_SEARCH_PANEL_HEIGHT],
          }),
          marginTop: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 10] }),
          opacity: progress,
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-8, 0] }) },
          ],
        },
      ]}
    >
      <SearchInput
        search={search}
        placeholder="Search for movies, shows..."
        style={styles.panelInput}
      />
    </Animated.View>
  );
}

/**
 * The shell is 2 taller than the button because its border takes 1 above and 1 below. Its hidden
 * overflow, like the panel's, cuts off the field while there is not yet room for it. An outline
 * width of 0 removes the browser's own focus ring from the inputs.
 */
const styles = StyleSheet.create({
  button: {
    width: SEARCH_CLOSED_WIDTH,
    height: SEARCH_CLOSED_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shell: {
    height: SEARCH_CLOSED_WIDTH + 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    borderWidth: 1,
    borderRadius: 6,
    overflow: 'hidden',
  },
  shellField: { flex: 1 },
  shellInput: {
    height: SEARCH_CLOSED_WIDTH,
    paddingLeft: 12,
    color: colors.text,
    fontFamily: systemSansFont,
    fontSize: 14,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  panel: { overflow: 'hidden' },
  panelInput: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.brandBorder,
    backgroundColor: colors.surfaceRaised,
    borderRadius: 6,
    paddingHorizontal: 12,
    color: colors.text,
    fontFamily: systemSansFont,
    fontSize: 15,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
