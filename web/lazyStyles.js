// Compiling a style inserts its rules into the page's sheet, which at start-up costs
// more than evaluating all the rest of the app's modules: each style is compiled when
// first read instead, so styles of screens, parts and states not drawn yet cost nothing.
// Rules are atomic (one class per declaration) or in ordered groups, so the order
// they come in is no matter. `compiler` is react-native-web's StyleSheet.

export function lazyStyles(compiler, styles) {
  const sheet = {};
  for (const key of Object.keys(styles)) {
    Object.defineProperty(sheet, key, {
      configurable: true,
      enumerable: true,
      get() {
        const style = styles[key];
        compiler.create({ [key]: style });
        Object.defineProperty(sheet, key, { value: style, enumerable: true });
        return style;
      },
    });
  }
  return sheet;
}
