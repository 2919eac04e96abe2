// Which icon glyphs the app draws, read from its source with the TypeScript checker, so the web
// build can ship icon fonts cut down to those glyphs.
//
// A string literal counts as a glyph of a family when the type the code expects there is made of
// that family's glyph names only (a `name` prop, an `IconName` field, a function returning one).
// Literals with no such expectation (an untyped constant, a plain `string` field) count for every
// family that has a glyph of that name, so a name that reaches an icon by a path the checker
// cannot follow is still kept; one more glyph costs a few hundred bytes, a missing one shows an
// empty box.
const { readFileSync } = require('node:fs');
const { join, relative } = require('node:path');
const ts = require('typescript');

const iconsPackage = '@expo/vector-icons';

/**
 * The icon families the given files import, one by one (`@expo/vector-icons/Ionicons`). A
 * deeper path (a family's name map, which the browser's own icon components read) is no family.
 */
function importedFamilies(program, files) {
  const found = new Set();
  const problems = [];
  for (const file of files) {
    const sf = program.getSourceFile(file);
    if (!sf) continue;
    for (const st of sf.statements) {
      const spec = (ts.isImportDeclaration(st) || ts.isExportDeclaration(st)) && st.moduleSpecifier;
      if (!spec || !ts.isStringLiteral(spec)) continue;
      const m = spec.text;
      if (m === iconsPackage) problems.push(`${file}: import icon families one by one, not ${m}`);
      else if (m.startsWith(`${iconsPackage}/`) && !m.slice(iconsPackage.length + 1).includes('/'))
        found.add(m.slice(iconsPackage.length + 1));
    }
  }
  return { families: [...found].sort(), problems };
}

function isTypePosition(node) {
  for (let n = node.parent; n; n = n.parent) {
    if (ts.isTypeNode(n) && !ts.isExpressionWithTypeArguments(n)) return true;
    if (ts.isStatement(n) || ts.isExpression(n)) return false;
  }
  return false;
}

/**
 * Glyph names by family. `glyphMaps` gives each family's name → code point map. Returns the
 * names per family, and problems: a literal where a glyph name is expected that the family lacks.
 */
function usedGlyphs({ files, options, glyphMaps }) {
  const program = ts.createProgram({ rootNames: files, options });
  const checker = program.getTypeChecker();
  const names = Object.fromEntries(Object.keys(glyphMaps).map((f) => [f, new Set()]));
  const problems = [];
  const matchCache = new Map();

  // The families whose glyph names make up every string literal of the expected type.
  function familiesFor(type) {
    if (!type) return null;
    const key = type;
    if (matchCache.has(key)) return matchCache.get(key);
    const parts = type.isUnion() ? type.types : [type];
    const literals = parts.filter((t) => t.isStringLiteral()).map((t) => t.value);
    let result = null;
    if (literals.length > 0) {
      result = Object.keys(glyphMaps).filter((f) =>
        literals.every((v) => Object.hasOwn(glyphMaps[f], v)),
      );
    }
    matchCache.set(key, result);
    return result;
  }

  for (const file of files) {
    const sf = program.getSourceFile(file);
    if (!sf) continue;
    const visit = (node) => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        const p = node.parent;
        const moduleName =
          ts.isImportDeclaration(p) ||
          ts.isExportDeclaration(p) ||
          ts.isExternalModuleReference(p) ||
          (ts.isCallExpression(p) && p.expression.kind === ts.SyntaxKind.ImportKeyword) ||
          (ts.isCallExpression(p) &&
            ts.isIdentifier(p.expression) &&
            p.expression.text === 'require');
        if (!moduleName && !isTypePosition(node)) take(node);
      }
      ts.forEachChild(node, visit);
    };
    const take = (node) => {
      const value = node.text;
      const expected = familiesFor(checker.getContextualType(node));
      if (expected === null) {
        // Nothing to go by: keep it wherever it is a glyph's name.
        for (const f of Object.keys(glyphMaps))
          if (Object.hasOwn(glyphMaps[f], value)) names[f].add(value);
        return;
      }
      for (const f of expected) {
        if (Object.hasOwn(glyphMaps[f], value)) names[f].add(value);
        else {
          const { line } = sf.getLineAndCharacterOfPosition(node.getStart());
          problems.push(`${file}:${line + 1}: "${value}" is not a glyph of ${f}`);
        }
      }
    };
    visit(sf);
  }
  return {
    names: Object.fromEntries(Object.entries(names).map(([f, s]) => [f, [...s].sort()])),
    problems,
  };
}

/** The app's own source files: what ships, not its tests. */
function appSourceFiles(root, dirs = ['src', 'modules']) {
  const out = [];
  const { readdirSync, existsSync } = require('node:fs');
  const walk = (dir) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) {
        if (e.name === 'node_modules' || e.name === 'test_support' || e.name === '__tests__')
          continue;
        walk(p);
      } else if (
        /\.(ts|tsx)$/.test(e.name) &&
        !/\.(test|spec)\.tsx?$/.test(e.name) &&
        !/\.d\.ts$/.test(e.name)
      ) {
        out.push(p);
      }
    }
  };
  for (const d of dirs) if (existsSync(join(root, d))) walk(join(root, d));
  return out.sort();
}

/** Compiler options from the project's tsconfig, for type information only. */
function compilerOptions(root) {
  const configPath = join(root, 'tsconfig.json');
  const parsed = ts.parseJsonConfigFileContent(
    ts.readConfigFile(configPath, (p) => readFileSync(p, 'utf8')).config,
    ts.sys,
    root,
  );
  return { ...parsed.options, noEmit: true, skipLibCheck: true };
}

/** Where a family's font and glyph map live, read from its module in the icons package. */
function familyFiles(root, family) {
  const dir = join(root, 'node_modules', iconsPackage, 'build');
  const code = readFileSync(join(dir, `${family}.js`), 'utf8');
  const font = /from '(\.\/vendor\/[^']+\.ttf)'/.exec(code);
  const map = /from '(\.\/vendor\/[^']+\.json)'/.exec(code);
  const face = /createIconSet\(\s*\w+\s*,\s*'([^']+)'/.exec(code);
  if (!font || !map || !face) throw new Error(`cannot read the font of ${iconsPackage}/${family}`);
  return {
    font: join(dir, font[1]),
    glyphMap: join(dir, map[1]),
    face: face[1],
    relFont: relative(root, join(dir, font[1])),
  };
}

module.exports = { usedGlyphs, importedFamilies, appSourceFiles, compilerOptions, familyFiles };
