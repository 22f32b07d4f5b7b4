import { defineConfig, mergeConfig } from 'vitest/config';
import { assetNames } from './test/assetNames.ts';
import viteConfig from './vite.config.ts';

// The phone-side tests run under Jest (jest.config.cjs).
const EXCLUDE = ['**/node_modules/**', '**/*.native.test.{ts,tsx}'];

const ALL = [
  '{app,services,screens,partners,platform,devserver,src,scripts,config,modules,plugins}/**/*.test.{ts,tsx}',
];

// The files whose tests start the whole app (test/appRun.tsx).
const APP_RUNS = [
  'app/RootShell.test.tsx',
  'app/navigation/{e2eLinks,linking,navigation,onDemand}.test.tsx',
  'screens/{home/Home,mine/Mine,mine/consultLink,partners/GameViews,signin/Login.navigation,study/StudyPlayvideo}.test.tsx',
];

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test' }), {
    plugins: [assetNames],
    // Packages that ship CommonJS beside ESM would require() the untranspiled react-native.
    resolve: { mainFields: ['module', 'browser', 'main'] },
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./test/setup.ts'],
      // GitHub's workflow parser imports its schema JSON without an import attribute, which Node
      // refuses: Vite loads it instead.
      server: { deps: { inline: [/@react-navigation\//, /react-native-/, /@actions\/workflow-parser/] } },
      restoreMocks: true,
      // The limits catch a case that hangs, not a slow one: on a machine loaded at twice its cores a
      // case that renders screens or parses the app's sources takes several times its quiet length.
      testTimeout: 20_000,
      hookTimeout: 60_000,
      projects: [
        // A test that starts the whole app renders the root shell and loads each screen's code
        // the first time it opens (0.2 to 1.2 s a case at a load of 6, several times that under more).
        { extends: true, test: { name: 'app', include: APP_RUNS, exclude: EXCLUDE, testTimeout: 60_000 } },
        { extends: true, test: { name: 'unit', include: ALL, exclude: [...EXCLUDE, ...APP_RUNS] } },
      ],
    },
  }),
);
