// `import * as React from 'react'` in a bundle makes, in every module that writes it, a copy of
// the package's exports with a getter (and its closure) for each of them: React's ~40, in over a
// hundred modules, half a megabyte of script heap at start. Packages shipped already compiled do
// the same through their own helper (`__importStar(require("react"))`). These packages are plain
// CommonJS, whose namespace is their exports object and `default`, so a default import (or the
// exports object itself) names the same thing without the copy. Left alone where the module
// reads the namespace's `default`, or reads it by a computed name.
const plain = new Set(['react', 'react-dom', 'scheduler']);

// The helpers compiled packages carry for a namespace import.
const wildcard = /^_*(importStar|interopRequireWildcard)$/;

module.exports = function plainNamespace({ types: t }) {
  const readsDefault = (binding) =>
    !binding ||
    binding.constantViolations.length > 0 ||
    binding.referencePaths.some((ref) => {
      const parent = ref.parentPath;
      if (!parent?.isMemberExpression({ object: ref.node })) return false;
      const { computed, property } = parent.node;
      return computed
        ? !t.isStringLiteral(property) || property.value === 'default'
        : property.name === 'default';
    });
  return {
    name: 'plain-namespace',
    visitor: {
      // var React = __importStar(require("react"))  →  var React = require("react")
      VariableDeclarator(path) {
        const { id, init } = path.node;
        if (!t.isIdentifier(id) || !t.isCallExpression(init) || init.arguments.length !== 1) return;
        const callee = t.isMemberExpression(init.callee) ? init.callee.property : init.callee;
        if (!t.isIdentifier(callee) || !wildcard.test(callee.name)) return;
        const [arg] = init.arguments;
        if (
          !t.isCallExpression(arg) ||
          !t.isIdentifier(arg.callee, { name: 'require' }) ||
          arg.arguments.length !== 1 ||
          !t.isStringLiteral(arg.arguments[0]) ||
          !plain.has(arg.arguments[0].value)
        )
          return;
        if (readsDefault(path.scope.getBinding(id.name))) return;
        path.node.init = arg;
      },
      ImportDeclaration(path) {
        const { node } = path;
        if (!plain.has(node.source.value) || node.importKind === 'type') return;
        if (node.specifiers.length !== 1 || !t.isImportNamespaceSpecifier(node.specifiers[0]))
          return;
        const local = node.specifiers[0].local;
        if (readsDefault(path.scope.getBinding(local.name))) return;
        node.specifiers = [t.importDefaultSpecifier(t.identifier(local.name))];
      },
    },
  };
};
