/**
 * Jest runs modules as CommonJS without Node's module loader hooks, so an
 * `import()` the app uses for lazy chunks would throw there. This Babel plugin
 * turns it into a promise of the required module, shaped as the bundler's own
 * lazy import gives it (a CommonJS module arrives as its `default` beside its
 * own keys).
 */
module.exports = function dynamicImportForJest({ types: t, template }) {
  const build = template.expression(`
    Promise.resolve().then(function () {
      var m = require(SOURCE);
      return m && m.__esModule ? m : Object.assign({}, m, { default: m });
    })
  `);
  return {
    name: 'zimbal-jest-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
