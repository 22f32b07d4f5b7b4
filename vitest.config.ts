import { defineConfig, mergeConfig } from 'vitest/config';
import { assetNames } from './test/assetNames.ts';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test' }), {
    plugins: [assetNames],
    // Packages that ship CommonJS beside ESM would require() the untranspiled react-native.
    resolve: { mainFields: ['module', 'browser', 'main'] },
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./test/setup.ts'],
      include: [
        '{app,services,screens,partners,platform,devserver,src,scripts,config,modules,plugins}/**/*.test.{ts,tsx}',
      ],
      // The phone-side tests run under Jest (jest.config.cjs).
      exclude: ['**/node_modules/**', '**/*.native.test.{ts,tsx}'],
      // GitHub's workflow parser imports its schema JSON without an import attribute, which Node
      // refuses: Vite loads it instead.
      server: { deps: { inline: [/@react-navigation\//, /react-native-/, /@actions\/workflow-parser/] } },
      restoreMocks: true,
    },
  }),
);
