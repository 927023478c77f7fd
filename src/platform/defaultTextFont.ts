// Makes a font family the default of every text element (device builds).
import { Text } from 'react-native';

export function applyDefaultTextFont(fontFamily: string): void {
  const text = Text as unknown as { defaultProps?: { style?: unknown } };
  text.defaultProps = { style: { fontFamily } };
}
