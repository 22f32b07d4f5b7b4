// Metro reads a package's `react-native` field before `main`; so does this run.
const presetResolver = require('@react-native/jest-preset/jest/resolver.js');

// The `expo` package's helpers come from expo-modules-core, as in the phone build (metro.config.cjs).
module.exports = (path, options) =>
  presetResolver(path === 'expo' ? 'expo-modules-core' : path, {
    ...options,
    packageFilter: (pkg, ...rest) => {
      const filtered = options.packageFilter ? options.packageFilter(pkg, ...rest) : pkg;
      const field = filtered['react-native'];
      return typeof field === 'string' ? { ...filtered, main: field } : filtered;
    },
  });
