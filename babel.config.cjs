// Babel for Metro (the phone build). The build-time settings are inlined here, as the web build
// does with Vite's `define`.
const { readSettings, bundleSettings, emptyKeysWarning } = require('./config/settings.cjs');
const { version } = require('./package.json');

// Expo's runtime (index.ts) would put Expo's fetch in place of React Native's; the app runs on
// React Native's networking. Expo's switch for that, read when babel-preset-expo inlines it.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

// Each bundle carries its own platform's signing keys alone, and only the partner screens'
// module names them; a caller that names no platform gets none.
function inlineSettings(api) {
  const { types: t } = api;
  const caller = api.caller((c) => c?.platform);
  const platform = caller === 'android' || caller === 'ios' ? caller : 'none';
  const release = api.env('production');
  // A Metro bundle for a release, whatever NODE_ENV the environment gives (Jest's caller is not Metro).
  const releaseBundle = api.caller((c) => c?.name === 'metro' && c?.isDev === false);
  const all = readSettings({ dev: false });
  const { settings, keys } = bundleSettings(all, platform);
  const values = {
    __TANDREL_SETTINGS__: settings,
    __TANDREL_PARTNER_KEYS__: keys,
    __TANDREL_APP_VERSION__: version,
    // Whether the bundle carries the debug log's formatting and the test links' reader at all: a
    // release bundle only when its setting is on (Metro's release transform folds the literal and
    // never bundles a require in the branch it drops); elsewhere, tests included, the setting
    // decides at run time.
    __TANDREL_DEBUG_LOG_CODE__: !releaseBundle || settings.debugLog,
    __TANDREL_E2E_LINKS_CODE__: !releaseBundle || settings.e2eLinkScheme !== '',
  };
  return {
    name: 'inline-tandrel-settings',
    visitor: {
      Identifier(path) {
        const name = path.node.name;
        if (!(name in values) || path.scope.hasBinding(name)) return;
        if (!path.isReferencedIdentifier()) return;
        // The keys are inlined into one module, once per bundle: the one place to warn.
        if (name === '__TANDREL_PARTNER_KEYS__' && release) {
          const warning = emptyKeysWarning(all, platform);
          if (warning) console.warn(`${warning} (${platform} bundle)`);
        }
        path.replaceWith(t.valueToNode(values[name]));
      },
    },
  };
}

module.exports = (api) => {
  api.cache.never();
  return {
    presets: ['babel-preset-expo'],
    plugins: [inlineSettings],
  };
};
