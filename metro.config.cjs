// Metro picks `.native.ts(x)` over the plain file and never sees the `.web.ts(x)` twins. Expo's
// config, since release builds bundle through Expo's CLI (`export:embed`).
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { readSettings } = require('./config/settings.cjs');
const { version } = require('./package.json');

// Expo's tree shaking, for production bundles only (a release's export:embed; development and
// the web build are untouched): what no module imports of a package's index leaves the bundle,
// such as the media library's and the file system's stubs for their old API. Read by Expo's CLI
// once this file has loaded; set either to 0 in the environment to bundle without it.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
// Babel inlines the build-time settings, and Metro's transform cache does not see the
// environment: keyed on the settings, a changed setting is never served from an old transform.
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify([readSettings({ dev: false }), version]))
  .digest('hex');

// Expo's modules import their permission helpers from the `expo` package, whose entry also starts
// Expo's own runtime (its fetch in place of React Native's, an asset loader, a development socket).
// The app runs on React Native's own, as it did before the modules came: they get the helpers
// from expo-modules-core, where the `expo` package takes them from.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  (resolveRequest ?? context.resolveRequest)(
    context,
    moduleName === 'expo' ? 'expo-modules-core' : moduleName,
    platform,
  );

module.exports = config;
