// react-native on the web: react-native-web plus the two native hooks that
// some libraries reach for lazily and never call on the web.
import { StyleSheet as WebStyleSheet } from 'react-native-web';
import { lazyStyles } from './lazyStyles.js';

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

// Styles compile when first read (see lazyStyles).
export const StyleSheet = Object.assign(
  (styles, options) => WebStyleSheet(styles, options),
  WebStyleSheet,
  { create: (styles) => lazyStyles(WebStyleSheet, styles) },
);
