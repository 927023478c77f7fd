import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { eagerCompile } from './scripts/eagerCompile.ts';
import { lazyLibraryStyles } from './scripts/lazyLibraryStyles.ts';
import { playerLinkPreload } from './scripts/playerLinkPreload.ts';

export const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

const shim = fileURLToPath(new URL('./web/react-native-shim.js', import.meta.url));
// The app's own svg elements stand in for the drawing library on the web.
const svg = fileURLToPath(new URL('./src/platform/svg.web.tsx', import.meta.url));

// Build settings the app reads in src/config.ts. Defaults point at devserver.
const settingKeys = [
  'QUELM_SERVER_URL',
  'VANTORIX_WEB_ORIGIN',
  'VANTORIX_TV',
  'VANTORIX_ROUTE_CLOUDFLARE_URL',
  'VANTORIX_ROUTE_DIRECT_URL',
] as const;

function testPageInputs(): Record<string, string> {
  const root = fileURLToPath(new URL('./', import.meta.url));
  const pages = fileURLToPath(new URL('./e2e/pages/', import.meta.url));
  const inputs: Record<string, string> = { main: `${root}index.html` };
  for (const name of existsSync(pages) ? readdirSync(pages) : []) {
    if (name.endsWith('.html')) inputs[name.replace(/\.html$/, '')] = `${pages}${name}`;
  }
  return inputs;
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  const dev = mode !== 'production';
  const defines: Record<string, string> = {
    __DEV__: JSON.stringify(dev),
    // React Native's animation drivers reach the frame scheduler through `global`.
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
  };
  for (const key of settingKeys) {
    defines[`import.meta.env.${key}`] = JSON.stringify(env[key] ?? '');
  }
  return {
    plugins: [react(), lazyLibraryStyles(), playerLinkPreload(), eagerCompile(['PlayerScreen'])],
    define: defines,
    resolve: {
      alias: [
        { find: /^react-native$/, replacement: shim },
        { find: /^react-native-svg$/, replacement: svg },
        {
          find: /^@react-native\/assets-registry\/registry$/,
          replacement: 'react-native-web/dist/modules/AssetRegistry',
        },
      ],
      extensions: webExtensions,
    },
    optimizeDeps: {
      rolldownOptions: {
        resolve: { extensions: webExtensions },
        transform: { define: { __DEV__: JSON.stringify(dev), global: 'globalThis' } },
      },
    },
    // The subtitle drawer's worker is a module that imports its own helpers.
    worker: { format: 'es' },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      chunkSizeWarningLimit: 2000,
      // The browser tests' own pages (never part of the app) are built only for them.
      rolldownOptions: mode === 'test' ? { input: testPageInputs() } : undefined,
    },
  };
});
