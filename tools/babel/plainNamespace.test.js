const { transformSync } = require('@babel/core');

const plainNamespace = require('./plainNamespace');

const out = (code) =>
  transformSync(code, { plugins: [plainNamespace], babelrc: false, configFile: false }).code;

describe('a namespace import of a plain CommonJS package', () => {
  test.each([
    ['react', "import * as React from 'react';\nReact.useState(0);", "import React from 'react';"],
    [
      'react-dom',
      "import * as D from 'react-dom';\nD.createPortal(a, b);",
      "import D from 'react-dom';",
    ],
  ])('of %s becomes a default import', (_, code, first) => {
    expect(out(code).split('\n')[0]).toBe(first);
  });

  test.each([
    ['__importStar', 'var r = __importStar(require("react"));\nr.useState();'],
    ['a helper of the module', 'var r = _interopRequireWildcard(require("react"));\nr.x;'],
    ['a shared helper', 'var r = _w.interopRequireWildcard(require("react-dom"));\nr.x;'],
  ])("through %s, compiled: the package's exports themselves", (_, code) => {
    expect(out(code).split('\n')[0]).toMatch(/^var r = require\("react(-dom)?"\);$/);
  });

  test.each([
    ['another package', 'var q = __importStar(require("query-string"));\nq.parse();'],
    ['a module that reads its default', 'var r = __importStar(require("react"));\nr.default;'],
    ['a binding set again', 'var r = __importStar(require("react"));\nr = 1;'],
  ])('compiled, is left alone for %s', (_, code) => {
    expect(out(code)).toBe(code);
  });

  test.each([
    ['a package of ES modules', "import * as Q from 'query-core';\nQ.x();"],
    ['a module that reads its default', "import * as React from 'react';\nReact.default.x;"],
    ['a computed read', "import * as React from 'react';\nReact[name];"],
    ['a default import beside it', "import R, * as React from 'react';\nReact.x;"],
  ])('is left alone for %s', (_, code) => {
    expect(out(code)).toBe(code);
  });

  test('the default import reads what the namespace did', () => {
    const code = "import * as React from 'react';\nout.push(React.useState(), React.version);";
    const cjs = transformSync(code, {
      plugins: [plainNamespace, '@babel/plugin-transform-modules-commonjs'],
      babelrc: false,
      configFile: false,
    }).code;
    const react = { useState: () => 'state', version: '19' };
    const out = [];
    new Function('require', 'exports', 'out', cjs)(() => react, {}, out);
    expect(out).toEqual(['state', '19']);
  });
});
