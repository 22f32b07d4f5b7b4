// Babel for the phone-side run, as Metro transforms for the bundle: Metro makes every ES module
// strict ("use strict" on a file that imports or exports), and React Native's Babel preset, which
// is all babel-jest runs, does not. Without it a write to a getter-only property passes silently
// here and throws on the phone. And `import()` is a `require` of a bundled module, as in Metro's
// bundle, not a load through Node's VM modules.
const babelJest = require('babel-jest').default;

const MODULE_SYNTAX = /^(Import|Export(Named|Default|All))Declaration$/;

function strictModules({ types: t }) {
  return {
    name: 'metro-strict-modules',
    visitor: {
      Program(path) {
        if (!path.node.body.some((node) => MODULE_SYNTAX.test(node.type))) return;
        if (path.node.directives.some((d) => d.value.value === 'use strict')) return;
        path.node.directives.push(t.directive(t.directiveLiteral('use strict')));
      },
    },
  };
}

module.exports = babelJest.createTransformer({
  plugins: [strictModules, require.resolve('./importAsMetro.cjs')],
});
