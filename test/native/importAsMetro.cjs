// The phone-side run only: `import()` as Metro bundles it, the module required from the bundle
// and handed over as a namespace, instead of Node's VM modules (which Jest gives only behind a
// flag, so the first on-demand screen would fail to load).
module.exports = ({ types: t }) => ({
  name: 'import-as-metro',
  visitor: {
    CallExpression(path) {
      if (!path.get('callee').isImport()) return;
      const [source] = path.node.arguments;
      const wildcard = this.file.addHelper('interopRequireWildcard');
      // Promise.resolve().then(() => interopRequireWildcard(require(source)))
      path.replaceWith(
        t.callExpression(
          t.memberExpression(
            t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
            t.identifier('then'),
          ),
          [
            t.arrowFunctionExpression(
              [],
              t.callExpression(wildcard, [t.callExpression(t.identifier('require'), [source])]),
            ),
          ],
        ),
      );
    },
  },
});
