import type { Plugin } from 'vite';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Tests see a bundled picture or clip as its bare file name, so they can tell which one shows.
const assetNames: Plugin = {
  name: 'test-asset-names',
  enforce: 'pre',
  resolveId(id) {
    return /\.(png|mp4)$/.test(id) ? `\0asset:${id.slice(id.lastIndexOf('/') + 1)}` : null;
  },
  load(id) {
    return id.startsWith('\0asset:') ? `export default ${JSON.stringify(id.slice(7))};` : null;
  },
};

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test' }), {
    plugins: [assetNames],
    // Packages that ship CommonJS beside ESM would require() the untranspiled react-native.
    resolve: { mainFields: ['module', 'browser', 'main'] },
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./test/setup.ts'],
      include: ['{app,services,screens,partners,platform,devserver,src,scripts,config}/**/*.test.{ts,tsx}'],
      server: { deps: { inline: [/@react-navigation\//, /react-native-/] } },
      restoreMocks: true,
    },
  }),
);
