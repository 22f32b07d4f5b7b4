import { createRequire } from 'node:module';
import { defineConfig } from 'vite';
import type { Settings } from './config/settings.cjs';
import { contentSecurityPolicyTag } from './scripts/contentSecurityPolicy.ts';
import { partnerKeyGuard } from './scripts/partnerKeyGuard.ts';

const require = createRequire(import.meta.url);
const { readSettings, bundleSettings } =
  require('./config/settings.cjs') as typeof import('./config/settings.cjs');
const pkg = require('./package.json') as { version: string };

const webExtensions = [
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

export default defineConfig(({ command, mode }) => {
  const dev = command === 'serve' && mode !== 'production';
  const all: Settings = readSettings({ dev: dev || mode === 'test' });
  // The browser loads the Android links; the tests sign for both platforms.
  const { settings, keys } = bundleSettings(all, mode === 'test' ? 'all' : 'android');
  return {
    plugins: [partnerKeyGuard(all), contentSecurityPolicyTag(settings)],
    define: {
      global: 'globalThis',
      __DEV__: JSON.stringify(dev || mode === 'test'),
      __TANDREL_SETTINGS__: JSON.stringify(settings),
      __TANDREL_PARTNER_KEYS__: JSON.stringify(keys),
      __TANDREL_APP_VERSION__: JSON.stringify(pkg.version),
    },
    resolve: {
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions: webExtensions,
    },
    optimizeDeps: {
      rolldownOptions: { resolve: { extensions: webExtensions }, moduleTypes: { '.js': 'jsx' } },
    },
    build: {
      outDir: 'dist',
      chunkSizeWarningLimit: 900,
      // Pictures stay files of their own: inlined, every one would weigh on the start-up bundle.
      assetsInlineLimit: 0,
      rolldownOptions: {
        // React Navigation ships "use client" directives, which mean nothing in this bundle.
        onwarn(warning, warn) {
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
          warn(warning);
        },
      },
    },
    server: { host: '127.0.0.1', strictPort: false },
  };
});
