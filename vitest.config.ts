import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig, { webExtensions } from './vite.config.ts';

const optimizer = {
  enabled: true,
  include: [
    'react-native-web',
    'react-native-svg',
    'react-native-safe-area-context',
    'lucide-react-native',
  ],
  rolldownOptions: {
    resolve: { extensions: webExtensions, mainFields: ['browser', 'module', 'main'] },
  },
};

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    resolve: { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext', 'main'] },
    test: {
      environment: 'jsdom',
      pool: 'forks',
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
      setupFiles: ['./test/setup.ts'],
      server: {
        deps: { inline: [/react-native/, /lucide-react-native/, /@react-native-async-storage/] },
      },
      deps: { optimizer: { client: optimizer, ssr: optimizer } },
      env: { TZ: 'UTC' },
    },
  }),
);
