// react-native on the web: react-native-web plus the two native hooks that
// some libraries reach for lazily and never call on the web.
import { StyleSheet as WebStyleSheet } from 'react-native-web';

export * from 'react-native-web';
export { default as Animated } from './animated/index.ts';

// Some of react-native-web's vendored list code reads the clock through the
// Node-style `global`, which browsers lack.
if (typeof globalThis.global === 'undefined') globalThis.global = globalThis;

export const TurboModuleRegistry = {
  get: () => null,
  getEnforcing: (name) => {
    throw new Error(`Native module ${name} is not available on the web.`);
  },
};

export function codegenNativeComponent(name) {
  throw new Error(`Native component ${name} is not available on the web.`);
}

// Compiling a style inserts its rules into the page's sheet, which at start-up costs
// more than evaluating all the rest of the app's modules: each style is compiled when
// first read instead, so styles of screens and states not drawn yet cost nothing.
// Rules are atomic (one class per declaration), so the order they come in is no matter.
function create(styles) {
  const sheet = {};
  for (const key of Object.keys(styles)) {
    Object.defineProperty(sheet, key, {
      configurable: true,
      enumerable: true,
      get() {
        const style = styles[key];
        WebStyleSheet.create({ [key]: style });
        Object.defineProperty(sheet, key, { value: style, enumerable: true });
        return style;
      },
    });
  }
  return sheet;
}

export const StyleSheet = Object.assign(
  (styles, options) => WebStyleSheet(styles, options),
  WebStyleSheet,
  { create },
);
