import { StyleSheet } from 'react-native';
import { describe, expect, it } from 'vitest';

// The page's sheet as text: what has been compiled and inserted so far.
const sheetText = () =>
  (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;

describe('StyleSheet.create', () => {
  it('inserts a style’s rules when it is first read, and resolves it to classes as before', () => {
    const styles = StyleSheet.create({
      unread: { outlineOffset: 17 },
      read: { outlineOffset: 19, marginTop: 3 },
    });
    expect(sheetText()).not.toContain('outline-offset:19px');
    const style = styles.read;
    expect(styles.read).toBe(style);
    expect(sheetText()).toContain('outline-offset:19px');
    expect(sheetText()).not.toContain('outline-offset:17px');
    // Compiled, it becomes class names; a style never compiled would come out inline.
    const [className, inline] = StyleSheet([style]) as unknown as [string, object | null];
    expect(className).toMatch(/^r-\S+ r-\S+$/);
    expect(inline).toBeNull();
  });

  it('keeps every key, and a named style keeps its own class', () => {
    const styles = StyleSheet.create({ first: { opacity: 0.3 }, box$raw: { opacity: 0.4 } });
    expect(Object.keys(styles)).toEqual(['first', 'box$raw']);
    expect({ ...styles }).toEqual({ first: { opacity: 0.3 }, box$raw: { opacity: 0.4 } });
    const [className] = StyleSheet([styles.box$raw]) as unknown as [string];
    expect(className).toMatch(/^css-box-\S+$/);
  });
});
