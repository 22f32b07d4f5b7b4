// The phone-side run: React Native's own Jest preset, once per platform. Each project resolves
// modules as Metro does for that platform (.ios/.android, then .native, then the plain file; the
// `react-native` package field first), so no .web file can take part.
const preset = require('@react-native/jest-preset');

// Packages that ship untranspiled code (Flow, TypeScript or ES modules) to Metro.
const transpiled = [
  '(jest-)?react-native',
  'react-native-.*',
  '@react-native(-community)?',
  '@react-native-[a-z-]+',
  '@react-navigation',
  'react-freeze',
  '@noble',
  'expo',
  'expo-.*',
  '@expo',
];

// The preset's own pattern for pictures and clips.
const assetFiles = Object.keys(preset.transform).find((k) => k.includes('png'));

function project(os) {
  return {
    displayName: os,
    globals: { PHONE_OS: os },
    preset: '@react-native/jest-preset',
    rootDir: __dirname,
    haste: { ...preset.haste, defaultPlatform: os },
    resolver: '<rootDir>/test/native/resolver.cjs',
    // As Metro bundles them: strict ES modules, `import()` through `require` (see the transformer),
    // pictures and clips as asset numbers.
    transform: {
      '^.+\\.(js|ts|tsx)$': '<rootDir>/test/native/transform.cjs',
      [assetFiles]: require.resolve('./test/native/assetFile.cjs'),
    },
    transformIgnorePatterns: [`node_modules/(?!(${transpiled.join('|')})/)`],
    // The phone's globals first (test/native/phoneGlobals.ts), then our native side.
    setupFiles: [
      ...preset.setupFiles,
      '<rootDir>/test/native/phoneGlobals.ts',
      '<rootDir>/test/native/setup.ts',
    ],
    setupFilesAfterEnv: ['<rootDir>/test/native/afterEnv.ts'],
    clearMocks: true,
    testMatch: ['<rootDir>/{app,platform}/**/*.native.test.{ts,tsx}'],
  };
}

module.exports = { projects: [project('ios'), project('android')] };
