// Jest runs the code as CommonJS without native dynamic import, so under test every `import(x)`
// becomes `Promise.resolve().then(() => require(x))`. The bundler still sees `import()` and
// keeps it as a split point.
module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      // Parsed as a call of `import` or, with newer parser options, as an ImportExpression.
      'CallExpression|ImportExpression'(path) {
        const { node } = path;
        const source =
          node.type === 'ImportExpression'
            ? [node.source]
            : node.callee.type === 'Import'
              ? node.arguments
              : null;
        if (source === null) return;
        const required = t.callExpression(t.identifier('require'), source);
        const later = t.arrowFunctionExpression([], required);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [later]),
        );
      },
    },
  };
};
