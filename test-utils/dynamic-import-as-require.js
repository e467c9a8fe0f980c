// Jest runs the tests as CommonJS modules, where a page's import() of code fetched on demand
// cannot run at all. For the browser variants' tests it becomes a require that answers on a
// later turn, as a fetch would, so the loaders are tested with the code they fetch (or a test's
// stand-in for it, through jest.mock).
module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const later = t.memberExpression(
          t.callExpression(
            t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
            [],
          ),
          t.identifier('then'),
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(later, [load]));
      },
    },
  };
};
