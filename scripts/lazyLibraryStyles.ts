// Build step: react-native-web's own parts compile their styles as their modules
// load, before anything is drawn; in the build they compile them when first read,
// as the app's styles do, so parts that a screen does not draw cost nothing.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const LIBRARY_MODULE = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/](?!cjs[\\/])/;
const CREATE_CALL = 'stylesheet.create(';

export function lazyLibraryStyles(): Plugin {
  const helper = fileURLToPath(new URL('../web/lazyStyles.js', import.meta.url));
  return {
    name: 'lazy-library-styles',
    apply: 'build',
    transform(code, id) {
      if (!LIBRARY_MODULE.test(id) || !code.includes(CREATE_CALL)) return null;
      // Same lines as before (the import joins the first one), so the maps still hold.
      const calls = code.replaceAll(CREATE_CALL, '__lazyStyles(stylesheet, ');
      const header = `import { lazyStyles as __lazyStyles } from ${JSON.stringify(helper)};`;
      return { code: header + calls, map: null };
    },
  };
}
