// An ESLint rule for the module names that `no-restricted-imports` never sees: `import()` and
// `require()` (the way lazy pages load), and the names Jest's module calls take (`jest.mock`,
// `jest.requireActual`, …). It takes the same `patterns` (each a `regex` and a `message`), so
// one list says what a folder may name, however it names it.
const jestCalls = new Set([
  'mock',
  'doMock',
  'unmock',
  'dontMock',
  'setMock',
  'requireActual',
  'requireMock',
  'createMockFromModule',
]);

/** The module a node names, when it is written out in full. */
function literal(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0)
    return node.quasis[0].value.cooked;
  return null;
}

function isRequire(callee) {
  if (callee.type === 'Identifier') return callee.name === 'require';
  // require.resolve('…')
  return (
    callee.type === 'MemberExpression' &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'require' &&
    !callee.computed &&
    callee.property.name === 'resolve'
  );
}

function isJestCall(callee) {
  return (
    callee.type === 'MemberExpression' &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'jest' &&
    !callee.computed &&
    jestCalls.has(callee.property.name)
  );
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Module names in import(), require() and jest.mock() follow the layers.' },
    schema: [
      {
        type: 'object',
        properties: {
          patterns: {
            type: 'array',
            items: {
              type: 'object',
              properties: { regex: { type: 'string' }, message: { type: 'string' } },
              required: ['regex', 'message'],
            },
          },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const patterns = (context.options[0]?.patterns ?? []).map((p) => ({
      test: new RegExp(p.regex),
      message: p.message,
    }));
    function check(node, name) {
      if (name === null) return;
      for (const p of patterns) {
        if (p.test.test(name)) {
          context.report({
            node,
            message: `'${name}' is restricted from being used. ${p.message}`,
          });
          return;
        }
      }
    }
    return {
      ImportExpression(node) {
        check(node, literal(node.source));
      },
      CallExpression(node) {
        if (isRequire(node.callee) || isJestCall(node.callee))
          check(node, literal(node.arguments[0]));
      },
    };
  },
};
