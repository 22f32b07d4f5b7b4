// Metro reads a package's `react-native` field before `main`; so does this run.
const presetResolver = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (path, options) =>
  presetResolver(path, {
    ...options,
    packageFilter: (pkg, ...rest) => {
      const filtered = options.packageFilter ? options.packageFilter(pkg, ...rest) : pkg;
      const field = filtered['react-native'];
      return typeof field === 'string' ? { ...filtered, main: field } : filtered;
    },
  });
