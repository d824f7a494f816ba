/**
 * Jest runs the app as CommonJS modules, where Node refuses `import()` inside its module sandbox.
 * This turns `import(x)` into the module loaded by `require` behind a promise, with the same
 * namespace object the bundler's `import()` gives (`default` and the named exports) — what the
 * one Android bundle does too.
 */
module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const wildcard = this.addHelper('interopRequireWildcard');
        const load = t.arrowFunctionExpression([], t.callExpression(wildcard, [t.callExpression(t.identifier('require'), path.node.arguments)]));
        path.replaceWith(t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [load]));
      },
    },
  };
};
