// Under Jest, `import()` does what the phone's bundler makes of it: the whole bundle is in
// memory, so the module is required at once and handed back both in the promise and beside it
// (`_result`), as the bundler's runtime does (lazy pages draw in their first frame on the phone).
module.exports = function phoneImport({ types: t }) {
  return {
    name: 'phone-import',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const [source] = path.node.arguments;
        const loaded = path.scope.generateUidIdentifier('loaded');
        // ((loaded) => Object.assign(Promise.resolve(loaded), { _result: loaded }))(require(source))
        path.replaceWith(
          t.callExpression(
            t.arrowFunctionExpression(
              [loaded],
              t.callExpression(t.memberExpression(t.identifier('Object'), t.identifier('assign')), [
                t.callExpression(
                  t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                  [loaded],
                ),
                t.objectExpression([t.objectProperty(t.identifier('_result'), loaded)]),
              ]),
            ),
            [t.callExpression(t.identifier('require'), [source])],
          ),
        );
      },
    },
  };
};
