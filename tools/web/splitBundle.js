// Shapes the export's start-up scripts for a fast first screen. The browser parses and compiles
// each script it streams in on a background thread of its own, and compiles every function
// there at once when the script's first line asks for it. So: the big bundle is cut into a few
// scripts of similar size, which compile side by side instead of one after the other while the
// page's main thread waits; and every start-up script carries the request (the bundler writes
// it on the runtime's script only, and moves the runtime into a script of its own as soon as
// lazily loaded code shares modules). The bundle's modules only register themselves until its
// last lines run the entry, so a cut between two module definitions changes nothing but where
// the code is fetched from. The modules that mostly do not run at start go into a piece of their
// own without the request (tools/web/startCold.js).
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { Script } = require('node:vm');

const { decodeMappings, encodeMappings } = require('./sourceMap');
const { moduleBlocks, moduleKey, readColdKeys } = require('./startCold');

/** About how many scripts the page starts with: the big ones are cut to this share. */
const defaultParts = 3;

// On the first line of every start-up script (see tools/webBundle.js).
const hint = '//# allFunctionsCalledOnLoad';
// On the first line of the piece whose modules are compiled on use (tools/web/startCold.js).
const coldMark = '// compiled on use';

const md5 = (text) => createHash('md5').update(text).digest('hex');

/**
 * Cuts `code` before module definitions (`__d(` at a line's start) into at most `parts` pieces
 * of similar size, each of which compiles on its own and starts with the compile request.
 */
function splitCode(code, parts = defaultParts, coldKeys = new Set()) {
  return cutCode(code, parts, coldKeys).pieces;
}

/**
 * `splitCode`'s pieces, with where each came from: `rows[k]` are the lines of `code` piece k
 * holds, and `added[k]` whether a request line was put before them. Modules listed in `cold`
 * (by `moduleKey`) go into one piece of their own without the request, placed before the piece
 * that runs the entry (a script's modules must all be registered by then); `cold[k]` marks it.
 */
function cutCode(code, parts = defaultParts, coldKeys = new Set()) {
  const all = code.split('\n');
  const coldRows = new Set();
  if (coldKeys.size > 0) {
    for (const { first, last } of moduleBlocks(all)) {
      if (!coldKeys.has(moduleKey(all.slice(first, last + 1).join('\n')))) continue;
      for (let i = first; i <= last; i++) coldRows.add(i);
    }
  }
  const kept = all.map((_, i) => i).filter((i) => !coldRows.has(i));
  const hot = cutRows(
    kept.map((i) => all[i]),
    parts,
  );
  const result = {
    pieces: hot.pieces,
    rows: hot.rows.map((rows) => rows.map((r) => (r < 0 ? r : kept[r]))),
    added: hot.added,
    cold: hot.pieces.map(() => false),
  };
  if (coldRows.size === 0) return result;
  // Where the first lines are not a module (the runtime's own code) and there is one piece,
  // nothing could run before it: the modules stay where they are.
  const firstCode = all.findIndex((l, i) => !(i === 0 && l === hint));
  if (hot.pieces.length < 2 && !all[firstCode]?.startsWith('__d(')) return cutCode(code, parts);
  const rows = [...coldRows].sort((a, b) => a - b);
  const piece = `${coldMark}\n${rows.map((i) => all[i]).join('\n')}`;
  if (compiles(piece)) return cutCode(code, parts);
  const at = hot.pieces.length - 1;
  result.pieces.splice(at, 0, piece);
  result.rows.splice(at, 0, rows);
  result.added.splice(at, 0, true);
  result.cold.splice(at, 0, true);
  return result;
}

const compiles = (text) => {
  try {
    new Script(text);
    return null;
  } catch (e) {
    return e;
  }
};

/** The cut of the lines of a script (`cutCode` without the modules compiled on use). */
function cutRows(lines, parts) {
  const shifted = lines[0] !== hint;
  if (shifted) lines = [hint, ...lines];
  const at = [];
  let offset = 0;
  for (const line of lines) {
    at.push(offset);
    offset += line.length + 1;
  }
  const length = offset - 1;
  const starts = [];
  for (let i = 1; i < lines.length; i++) if (lines[i].startsWith('__d(')) starts.push(i);
  const piece = (from, to) => {
    const body = lines.slice(from, to).join('\n');
    return from > 0 ? `${hint}\n${body}` : body;
  };
  const pieces = [];
  const ranges = [];
  let from = 0;
  for (let k = 1; k < parts; k++) {
    const target = (length * k) / parts;
    // The first module start past the target where the text before it stands on its own (a
    // line inside a string or comment may look like one).
    const cut = starts.find((i) => i > from && at[i] >= target && !compiles(piece(from, i)));
    if (cut === undefined) break;
    pieces.push(piece(from, cut));
    ranges.push([from, cut]);
    from = cut;
  }
  pieces.push(piece(from, lines.length));
  ranges.push([from, lines.length]);
  const error = compiles(pieces.at(-1));
  if (error) throw new Error(`splitBundle: the last part does not compile (${error.message})`);
  const d = shifted ? 1 : 0;
  const rows = ranges.map(([a, b]) => {
    const out = [];
    for (let i = Math.max(a, d); i < b; i++) out.push(i - d);
    return out;
  });
  return { pieces, rows, added: ranges.map(([a]) => a > 0 || shifted) };
}

/** The source map of each piece `cutCode` made of a script with source map `map`. */
function splitMap(map, rows, added) {
  const lines = decodeMappings(map.mappings);
  return rows.map((own, k) => {
    const mapped = own.map((i) => lines[i] ?? []);
    return { ...map, mappings: encodeMappings(added[k] ? [[], ...mapped] : mapped) };
  });
}

// What the bundler writes after the code: they would name a map that no longer exists.
const trailer = /(\n\/\/# (sourceMappingURL|debugId)=\S*)+\s*$/;

/**
 * The module a bundle's module text defines (from its `__d(` line up to the next one) and the
 * modules it requires, from the list the bundler writes after the function: `[ids]`, or
 * `{"0": id, …, "paths": {…}}` where it loads some lazily. Null for text that is not a module
 * or cannot be read.
 */
function moduleOf(text) {
  if (!text.startsWith('__d(')) return null;
  let at = text.length;
  for (let tries = 0; tries < 64; tries++) {
    at = text.lastIndexOf('},', at - 1);
    if (at < 0) return null;
    // The list ends its line; the entry's run may follow on lines of its own.
    const m = /^\},(\d+),([[{][^\n]*)\);?[ \t]*(\n|$)/.exec(text.slice(at));
    if (!m) continue;
    try {
      const list = JSON.parse(m[2]);
      const deps = Array.isArray(list)
        ? list
        : Object.entries(list)
            .filter(([k]) => k !== 'paths')
            .map(([, v]) => v);
      return { id: Number(m[1]), deps: deps.map(Number) };
    } catch {
      // Not the list: a `},` inside the code.
    }
  }
  return null;
}

/** A script's module texts, each from its `__d(` line up to the next one. */
function moduleTexts(code) {
  const out = [];
  for (const line of code.split('\n')) {
    if (line.startsWith('__d(')) out.push(line);
    else if (out.length > 0) out[out.length - 1] += `\n${line}`;
  }
  return out;
}

/**
 * The bundler's shared chunk (`__common-*.js`) holds modules that only lazily loaded chunks
 * need, yet the page runs it at start. Where no other start-up script requires one of its
 * modules, the page only names it (`<link rel="prefetch" data-shared-chunk>`, fetched when
 * idle) and the app loads it before any chunk (src/start/sharedChunk.web.ts). Returns the
 * page's text.
 */
function deferShared(dir, html) {
  const tags = [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"[^>]*><\/script>/g)];
  const shared = tags.find(([, src]) => /\/__common-[0-9a-f]{32}\.js$/.test(src));
  if (!shared) return html;
  const read = (src) => readFileSync(join(dir, src.replace(/^\/+/, '')), 'utf8');
  const defined = new Set();
  for (const text of moduleTexts(read(shared[1]))) {
    const mod = moduleOf(text);
    if (!mod) return html;
    defined.add(mod.id);
  }
  for (const [, src] of tags) {
    if (src === shared[1]) continue;
    for (const text of moduleTexts(read(src))) {
      const mod = moduleOf(text);
      // A module that cannot be read might need it: the page keeps running it.
      if (!mod || mod.deps.some((d) => defined.has(d))) return html;
    }
  }
  const link = `<link rel="prefetch" as="script" href="${shared[1]}" data-shared-chunk>`;
  return html.replace(shared[0], link);
}

/**
 * Lazily loaded chunks (by the name of the module they start from) that a member is likely to
 * need soon after start: the sheets and dialogs, the sign-in pages.
 */
const soonChunks = ['modalViews', 'signInPages'];

/**
 * Names each chunk of `names` in the page for the browser to fetch when idle (run only when
 * first used). A name no chunk of the export has fails: the module was renamed or moved.
 * Returns the page's text.
 */
function nameSoon(dir, html, names) {
  const js = '_expo/static/js/web';
  const files = existsSync(join(dir, js)) ? readdirSync(join(dir, js)) : [];
  const links = names.map((name) => {
    const file = files.find((f) => new RegExp(`^${name}-[0-9a-f]{32}\\.js$`).test(f));
    if (!file) throw new Error(`no chunk named ${name} in ${dir}`);
    return `<link rel="prefetch" as="script" href="/${js}/${file}">`;
  });
  const fresh = links.filter((l) => !html.includes(l));
  return fresh.length ? html.replace('</head>', `${fresh.join('')}</head>`) : html;
}

/**
 * Reshapes the start-up scripts of the web export in `dir` (see the top of this file) and points
 * its page at the result, in the same order, naming the `soon` chunks for an idle fetch; the
 * modules listed in `coldKeys` are compiled on use. Returns the scripts' paths as the page names
 * them. Running it again changes nothing.
 */
function splitExport(dir, parts = defaultParts, soon = [], coldKeys = readColdKeys()) {
  const htmlPath = join(dir, 'index.html');
  let html = nameSoon(dir, deferShared(dir, readFileSync(htmlPath, 'utf8')), soon);
  const tags = [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"[^>]*><\/script>/g)];
  const fileOf = (src) => join(dir, src.replace(/^\/+/, ''));
  const codes = tags.map(([, src]) => readFileSync(fileOf(src), 'utf8'));
  const share = codes.reduce((n, c) => n + c.length, 0) / parts;
  const names = [];
  tags.forEach(([tag, src], k) => {
    // Short of 1.5 shares a script stays whole; one that already asks is left as it is, and so
    // is the piece compiled on use.
    const count = Math.max(1, Math.round(codes[k].length / share));
    if ((count === 1 && codes[k].startsWith(`${hint}\n`)) || codes[k].startsWith(`${coldMark}\n`)) {
      names.push(src);
      return;
    }
    const file = fileOf(src);
    const code = codes[k].replace(trailer, '\n');
    const base = /([^/]*?)-[0-9a-f]{32}\.js$/.exec(src)?.[1] ?? 'main';
    const cut = cutCode(code, count, coldKeys);
    // Each piece keeps a map of its own beside it (for tools/web/startMap.js), named by the
    // script's name; the script does not point at it.
    const hasMap = existsSync(`${file}.map`);
    const map = hasMap ? JSON.parse(readFileSync(`${file}.map`, 'utf8')) : null;
    const maps = map?.mappings != null ? splitMap(map, cut.rows, cut.added) : null;
    if (hasMap) rmSync(`${file}.map`);
    const made = cut.pieces.map((piece, i) => {
      const name = join(dirname(src), `${base}-${md5(piece)}.js`);
      writeFileSync(fileOf(name), piece);
      if (maps) writeFileSync(`${fileOf(name)}.map`, JSON.stringify(maps[i]));
      return name;
    });
    if (!made.includes(src)) rmSync(file);
    html = html.replace(tag, made.map((n) => tag.replace(src, n)).join(''));
    names.push(...made);
  });
  writeFileSync(htmlPath, html);
  return names;
}

module.exports = { defaultParts, soonChunks, cutCode, moduleOf, nameSoon, splitCode, splitExport };

// node tools/web/splitBundle.js <export dir> [parts]
if (require.main === module) {
  const [dir, parts] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: splitBundle.js <export dir> [parts]');
    process.exit(2);
  }
  const names = splitExport(dir, parts ? Number(parts) : defaultParts, soonChunks);
  console.log(`start-up scripts: ${names.join(', ')}`);
}
