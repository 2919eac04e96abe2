// A production web build gets lean modules of our own in place of two of the web port's:
// - its index (what `react-native` is on the web), which brings every component and API the
//   port has into the start-up script, becomes tools/web/reactNativeLean.js, which re-exports
//   only the parts something in the web graph takes from it (the app's own imports already go
//   to each part by path);
// - its `Animated`, which carries animated lists and, through them, the whole virtualized list
//   machinery, becomes tools/web/animatedLean.js, with only the animated components taken.
// What a lean module lacks would be undefined at run time, so the export reads every module that
// imports one and fails on a name it does not hold.
const { readFileSync } = require('node:fs');
const { join, sep } = require('node:path');
const { parseSync, traverse } = require('@babel/core');

const inPort = (...parts) => [`${sep}node_modules`, 'react-native-web', 'dist', ...parts].join(sep);

const nativeLean = join(__dirname, 'reactNativeLean.js');
const animatedLean = join(__dirname, 'animatedLean.js');
/** Each lean module and the port's file it stands for. */
const leanModules = [
  { lean: nativeLean, whole: inPort('index.js') },
  { lean: animatedLean, whole: inPort('vendor', 'react-native', 'Animated', 'Animated.js') },
];
// The port's `Animated` export only hands its vendored module on.
const animatedExport = inPort('exports', 'Animated', 'index.js');
/** What the lean `Animated` leaves out of the port's. */
const animatedLeftOut = ['FlatList', 'Image', 'ScrollView', 'SectionList'];

/**
 * Computed keys known to name only what the lean modules hold, by module and key path: each is
 * read once by hand, and a new computed key anywhere else still fails the build.
 */
const knownComputed = [
  // `Animated[spec.animation]`: a tab transition's spec names `timing` or `spring`.
  {
    module: join(
      'expo-router',
      'build',
      'react-navigation',
      'bottom-tabs',
      'views',
      'BottomTabView.js',
    ),
    at: 'Animated',
  },
];
const isKnownComputed = (path, at, how) =>
  how.startsWith('computed key') &&
  knownComputed.some((k) => k.at === at && path.endsWith(`${sep}node_modules${sep}${k.module}`));

const wholeOf = (filePath) =>
  typeof filePath === 'string' ? leanModules.find((m) => filePath.endsWith(m.whole)) : undefined;

/**
 * For metro.config.js's resolver: in a production web build, a lean module wherever the port's
 * file it stands for was resolved, except from the lean module itself. A development build keeps
 * the port's own files, so an unlisted name never breaks the dev server.
 */
function leanResolution(context, platform, resolved) {
  if (platform !== 'web' || context.dev || resolved?.type !== 'sourceFile') return resolved;
  const found = wholeOf(resolved.filePath);
  if (!found || context.originModulePath === found.lean) return resolved;
  return { type: 'sourceFile', filePath: found.lean };
}

/** The names a module's `export { default as X } from …` lines export. */
function exportedNames(source) {
  const names = new Set();
  for (const m of source.matchAll(/export\s*\{([^}]*)\}\s*from/g))
    for (const part of m[1].split(',')) {
      const name = /(?:\bas\s+)?(\w+)\s*$/.exec(part.trim())?.[1];
      if (name) names.add(name);
    }
  return names;
}

const parse = (code) =>
  parseSync(code, { babelrc: false, configFile: false, sourceType: 'script', ast: true });

/**
 * What a transformed module takes from its dependency number `index`, given the module's code
 * as the bundler wrapped it: `__d(function(global, require, importDefault, importAll, module,
 * exports, dependencyMap) {…})`. Returns `{ names, whole }`: `names` holds each key path taken,
 * `depth` keys deep at most (`Platform`, `Animated.View`); `whole` lists where a value short of
 * that depth is used other than by a fixed key (handed on, a computed key, a rest pattern), as
 * `{ at, how }` with `at` the key path of the value ('' for the module itself).
 */
function takenNames(code, index, depth = 2) {
  const names = new Set();
  const whole = [];
  const ast = parse(code);
  let wrapper = null;
  traverse(ast, {
    FunctionExpression(path) {
      const call = path.parentPath;
      if (call.isCallExpression() && call.get('callee').isIdentifier({ name: '__d' })) {
        wrapper = path;
        path.stop();
      }
    },
  });
  if (!wrapper) throw new Error('not a module the bundler wrapped');
  const params = wrapper.node.params.map((p) => p.name);
  const requires = new Set([params[1], params[2], params[3]].filter(Boolean));
  const depMap = params[6];
  const scope = wrapper.scope;
  const ownBinding = (path, name) => path.scope.getBinding(name) === scope.getBinding(name);

  const where = (path) => {
    const loc = path.node.loc?.start;
    return loc ? `${loc.line}:${loc.column}` : '?';
  };
  const escape = (keys, how, path) =>
    whole.push({ at: keys.join('.'), how: `${how} at ${where(path)}` });
  const take = (keys, name, path) => {
    const next = [...keys, name];
    names.add(next.join('.'));
    if (next.length < depth) follow(path, next);
  };
  const fromPattern = (pattern, keys) => {
    for (const prop of pattern.get('properties')) {
      if (!prop.isObjectProperty()) {
        escape(keys, 'rest pattern', prop);
        continue;
      }
      const { key, computed } = prop.node;
      const name =
        !computed && key.type === 'Identifier'
          ? key.name
          : key.type === 'StringLiteral'
            ? key.value
            : null;
      if (name == null) escape(keys, 'computed key', prop);
      else take(keys, name, prop.get('value'));
    }
  };
  const seen = new Set();
  const followBinding = (binding, keys) => {
    if (!binding || seen.has(binding)) return;
    seen.add(binding);
    for (const ref of binding.referencePaths) follow(ref, keys);
    for (const write of binding.constantViolations) {
      // Only a write of the same value keeps the list whole; anything else is unknown.
      const right = write.isAssignmentExpression() ? write.get('right') : null;
      if (!right || keys.length > 0 || !isRequireOf(right)) escape(keys, 'reassigned', write);
    }
  };
  // Where the value at `path` (the dependency, or the value at `keys` in it) goes.
  const follow = (path, keys) => {
    // A pattern's value (`{ View: v } = m`) is its binding.
    if (path.isIdentifier() && path.parentPath.isObjectProperty({ value: path.node })) {
      const binding = path.scope.getBinding(path.node.name);
      if (binding && binding.identifier === path.node) return followBinding(binding, keys);
    }
    if (path.isObjectPattern()) return fromPattern(path, keys);
    const parent = path.parentPath;
    if (parent.isMemberExpression({ object: path.node })) {
      const { property, computed } = parent.node;
      if (!computed && property.type === 'Identifier') return take(keys, property.name, parent);
      if (property.type === 'StringLiteral') return take(keys, property.value, parent);
      return escape(keys, 'computed key', parent);
    }
    // An interop helper's call round the require (`_interopRequireDefault(r(d[0]))`,
    // `__importStar(…)`) gives an ES module back as it is, and the lean modules are ES modules.
    // Any other call that is handed the module may do anything with it.
    if (
      keys.length === 0 &&
      path.isCallExpression() &&
      parent.isCallExpression() &&
      parent.node.arguments.length === 1 &&
      parent.node.arguments[0] === path.node &&
      parent.get('callee').isIdentifier()
    )
      return follow(parent, keys);
    // Required for its effects only, or a value that goes nowhere.
    if (parent.isExpressionStatement()) return;
    if (parent.isSequenceExpression()) {
      if (parent.node.expressions.at(-1) === path.node) follow(parent, keys);
      return;
    }
    if (parent.isVariableDeclarator({ init: path.node })) {
      const id = parent.get('id');
      if (id.isObjectPattern()) return fromPattern(id, keys);
      if (id.isIdentifier()) return followBinding(parent.scope.getBinding(id.node.name), keys);
    }
    if (parent.isAssignmentExpression({ right: path.node })) {
      const left = parent.get('left');
      if (left.isObjectPattern()) return fromPattern(left, keys);
      if (left.isIdentifier()) {
        const binding = parent.scope.getBinding(left.node.name);
        if (binding) {
          followBinding(binding, keys);
          // The assignment's own value may be used too (`(x = m).View`).
          return parent.parentPath.isExpressionStatement() ? undefined : follow(parent, keys);
        }
      }
    }
    escape(keys, parent.type, parent);
  };
  function isRequireOf(path) {
    if (!path.isCallExpression() || path.node.arguments.length < 1) return false;
    const callee = path.get('callee');
    if (!callee.isIdentifier() || !requires.has(callee.node.name)) return false;
    if (!ownBinding(path, callee.node.name)) return false;
    const arg = path.get('arguments.0');
    return (
      arg.isMemberExpression({ computed: true }) &&
      arg.get('object').isIdentifier({ name: depMap }) &&
      ownBinding(arg, depMap) &&
      arg.get('property').isNumericLiteral({ value: index })
    );
  }
  wrapper.traverse({
    CallExpression(path) {
      if (!isRequireOf(path)) return;
      // `importDefault(d[k])` is the module's default export.
      if (path.node.callee.name === params[2]) take([], 'default', path);
      else follow(path, []);
    },
  });
  return { names, whole };
}

/**
 * Checks the web graph (Metro's, as serializer plugins get it) against the lean modules.
 * Returns `{ missing, whole, unused, users }`: `missing` maps each name a lean module lacks to
 * the modules taking it, `whole` each module whose use no list of names can cover (or that
 * still reaches a file a lean module stands for), `unused` the lean index's names nothing
 * takes, and `users` how many modules import the lean index.
 */
function checkGraph(graph, own = null) {
  const have = own ?? exportedNames(readFileSync(nativeLean, 'utf8'));
  const leftOut = new Set(animatedLeftOut);
  const missing = new Map();
  const whole = new Map();
  const taken = new Set();
  let users = 0;
  const miss = (name, path) => missing.set(name, [...(missing.get(name) ?? []), path]);
  const problem = (path, how) => whole.set(path, [...(whole.get(path) ?? []), how]);
  for (const [path, mod] of graph.dependencies) {
    if (leanModules.some((m) => m.lean === path) || path.endsWith(animatedExport)) continue;
    const deps = [...mod.dependencies.values()].map((d) => d.absolutePath);
    // Where in each dependency `Animated` sits, if it holds it.
    const uses = deps.map((d) =>
      d === nativeLean
        ? 'Animated'
        : d === animatedLean || d.endsWith(animatedExport)
          ? 'default'
          : null,
    );
    for (const d of deps) if (wholeOf(d)) problem(path, `reaches ${d} itself`);
    if (!uses.some(Boolean)) continue;
    if (deps.includes(nativeLean)) users++;
    const code = mod.output?.[0]?.data?.code;
    if (typeof code !== 'string') {
      problem(path, 'no code to read');
      continue;
    }
    uses.forEach((animatedAt, index) => {
      if (!animatedAt) return;
      let found;
      try {
        found = takenNames(code, index);
      } catch (e) {
        problem(path, `cannot be read (${e.message})`);
        return;
      }
      const isIndex = deps[index] === nativeLean;
      for (const { at, how } of found.whole)
        if (((isIndex && at === '') || at === animatedAt) && !isKnownComputed(path, at, how))
          problem(path, `${at || 'the module'}: ${how}`);
      for (const name of found.names) {
        const [first, second] = name.split('.');
        if (isIndex && second === undefined) {
          taken.add(first);
          if (!have.has(first)) miss(first, path);
        }
        if (first === animatedAt && leftOut.has(second)) miss(`Animated.${second}`, path);
      }
    });
  }
  const unused = [...have].filter((n) => !taken.has(n));
  return { missing, whole, unused, users };
}

/** The failure text for `checkGraph`'s result, or null when the build may go on. */
function problems({ missing, whole }, root = '') {
  const rel = (p) => (root && p.startsWith(root) ? p.slice(root.length + 1) : p);
  const lines = [];
  for (const [name, paths] of missing)
    lines.push(`  ${name}: taken by ${paths.map(rel).slice(0, 3).join(', ')}`);
  for (const [path, how] of whole) lines.push(`  ${rel(path)}: ${how.join('; ')}`);
  if (!lines.length) return null;
  return [
    'The web build\'s lean "react-native" lacks what modules take:',
    ...lines,
    'Add each name to tools/web/reactNativeLean.js (Animated.* to tools/web/animatedLean.js).',
  ].join('\n');
}

/**
 * A note on the lean index's names nothing takes, or null. Not a failure: the part is most often
 * loaded at start anyway through an import by path, and another change (a package's module left
 * out of the web build) must not break the build for it.
 */
function unusedNote({ unused }) {
  return unused.length
    ? `tools/web/reactNativeLean.js exports what nothing takes (drop it there): ${unused.join(', ')}`
    : null;
}

module.exports = {
  animatedLean,
  animatedLeftOut,
  checkGraph,
  exportedNames,
  leanModules,
  leanResolution,
  nativeLean,
  problems,
  takenNames,
  unusedNote,
};
