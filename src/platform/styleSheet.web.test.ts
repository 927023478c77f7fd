import { StyleSheet } from 'react-native';
import { describe, expect, it } from 'vitest';

// The page's sheet as text: what has been compiled and inserted so far.
const sheetText = () =>
  (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;

// What a view's style becomes on the page: class names, and what is left inline.
const resolve = (style: unknown) =>
  (StyleSheet as unknown as (styles: unknown) => [string, object | null])([style]);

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
    const [className, inline] = resolve(style);
    expect(className).toMatch(/^r-\S+ r-\S+$/);
    expect(inline).toBeNull();
  });

  it('keeps every key, and a named style keeps its own class', () => {
    const styles = StyleSheet.create({ first: { opacity: 0.3 }, box$raw: { opacity: 0.4 } });
    expect(Object.keys(styles)).toEqual(['first', 'box$raw']);
    expect({ ...styles }).toEqual({ first: { opacity: 0.3 }, box$raw: { opacity: 0.4 } });
    const [className] = resolve(styles.box$raw);
    expect(className).toMatch(/^css-box-\S+$/);
  });
});
