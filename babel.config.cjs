// Babel for Metro (the phone build). The build-time settings are inlined here, as the web build
// does with Vite's `define`.
const { readSettings } = require('./config/settings.cjs');
const { version } = require('./package.json');

function inlineSettings({ types: t }) {
  const values = {
    __TANDREL_SETTINGS__: readSettings({ dev: false }),
    __TANDREL_APP_VERSION__: version,
  };
  return {
    name: 'inline-tandrel-settings',
    visitor: {
      Identifier(path) {
        const name = path.node.name;
        if (!(name in values) || path.scope.hasBinding(name)) return;
        if (!path.isReferencedIdentifier()) return;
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
