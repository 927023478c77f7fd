// A labelled text field of the sign-in screen with the screen's focus look.
import { useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';
import { Text } from '../platform/appText';
import { loginFocusLook } from './loginLook';
import { colors, systemSansFont } from './theme';

/**
 * The caller owns the text: these four props go straight to the TextInput, and the field itself
 * keeps nothing but whether it is focused.
 */
export interface LoginFieldProps
  extends Pick<TextInputProps, 'value' | 'onChangeText' | 'onSubmitEditing' | 'secureTextEntry'> {
  label: string;
  placeholder: string;
  testID?: string;
}

/**
 * With submitBehavior "submit", the confirm key reports the submission without taking focus from
 * the input, so typing can go on after a refused form. Capitalisation, correction and spell
 * checking are off because they could alter or mark a typed name.
 */
export function LoginField({ label, placeholder, testID, ...input }: LoginFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        testID={testID}
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        submitBehavior="submit"
        selectionColor={colors.brand}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, focused && loginFocusLook]}
      />
    </View>
  );
}

/**
 * The outline width of 0 removes the browser's own focus outline, leaving loginFocusLook, which
 * follows the input style and so overrides it, as the visible sign of focus.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: {
    fontFamily: systemSansFont,
    color: colors.textMuted,
    fontSize: 13,
    fontWeight: '700',
    marginBottom: 6,
  },
  input: {
    height: 46,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.input,
    color: colors.text,
    fontFamily: systemSansFont,
    fontSize: 15,
    paddingHorizontal: 12,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
