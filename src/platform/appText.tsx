// Device builds: React Native offers no default style for every text (React 19
// ignores defaultProps on function components), so the app's texts go through
// this component, which puts the default style under the caller's own.
import { type ComponentProps, useContext } from 'react';
import {
  Text as NativeText,
  unstable_TextAncestorContext as TextAncestorContext,
  type TextStyle,
} from 'react-native';

let defaultStyle: TextStyle | undefined;

/** Makes a font family the default of every text; replaces any earlier default. */
export function applyDefaultTextFont(fontFamily: string): void {
  defaultStyle = { fontFamily };
}

export function Text({ style, ...props }: ComponentProps<typeof NativeText>) {
  // Nested text inherits its parent's font, which may not be the default.
  const nested = useContext(TextAncestorContext);
  const own = nested || !defaultStyle ? style : [defaultStyle, style];
  return <NativeText {...props} style={own} />;
}
