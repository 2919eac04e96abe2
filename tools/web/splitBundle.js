// Shapes the export's start-up scripts for a fast first screen. The browser parses and compiles
// each script it streams in on a background thread of its own, and compiles every function
// there at once when the script's first line asks for it. So: the big bundle is cut into a few
// scripts of similar size, which compile side by side instead of one after the other while the
// page's main thread waits; and every start-up script carries the request (the bundler writes
// it on the runtime's script only, and moves the runtime into a script of its own as soon as
// lazily loaded code shares modules). The bundle's modules only register themselves until its
// last lines run the entry, so a cut between two module definitions changes nothing but where
// the code is fetched from.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { Script } = require('node:vm');

/** About how many scripts the page starts with: the big ones are cut to this share. */
const defaultParts = 3;

// On the first line of every start-up script (see tools/webBundle.js).
const hint = '//# allFunctionsCalledOnLoad';

const md5 = (text) => createHash('md5').update(text).digest('hex');

/**
 * Cuts `code` before module definitions (`__d(` at a line's start) into at most `parts` pieces
 * of similar size, each of which compiles on its own and starts with the compile request.
 */
function splitCode(code, parts = defaultParts) {
  const lines = code.split('\n');
  if (lines[0] !== hint) lines.unshift(hint);
  const at = [];
  let offset = 0;
  for (const line of lines) {
    at.push(offset);
    offset += line.length + 1;
  }
  const starts = [];
  for (let i = 1; i < lines.length; i++) if (lines[i].startsWith('__d(')) starts.push(i);
  const piece = (from, to) => {
    const body = lines.slice(from, to).join('\n');
    return from > 0 ? `${hint}\n${body}` : body;
  };
  const compiles = (text) => {
    try {
      new Script(text);
      return null;
    } catch (e) {
      return e;
    }
  };
  const pieces = [];
  let from = 0;
  for (let k = 1; k < parts; k++) {
    const target = (code.length * k) / parts;
    // The first module start past the target where the text before it stands on its own (a
    // line inside a string or comment may look like one).
    const cut = starts.find((i) => i > from && at[i] >= target && !compiles(piece(from, i)));
    if (cut === undefined) break;
    pieces.push(piece(from, cut));
    from = cut;
  }
  pieces.push(piece(from, lines.length));
  const error = compiles(pieces.at(-1));
  if (error) throw new Error(`splitBundle: the last part does not compile (${error.message})`);
  return pieces;
}

/**
 * Reshapes the start-up scripts of the web export in `dir` (see the top of this file) and points
 * its page at the result, in the same order. Returns the scripts' paths as the page names them.
 * Running it again changes nothing.
 */
function splitExport(dir, parts = defaultParts) {
  const htmlPath = join(dir, 'index.html');
  let html = readFileSync(htmlPath, 'utf8');
  const tags = [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"[^>]*><\/script>/g)];
  const fileOf = (src) => join(dir, src.replace(/^\/+/, ''));
  const codes = tags.map(([, src]) => readFileSync(fileOf(src), 'utf8'));
  const share = codes.reduce((n, c) => n + c.length, 0) / parts;
  const names = [];
  tags.forEach(([tag, src], k) => {
    // Short of 1.5 shares a script stays whole; one that already asks is left as it is.
    const count = Math.max(1, Math.round(codes[k].length / share));
    if (count === 1 && codes[k].startsWith(`${hint}\n`)) {
      names.push(src);
      return;
    }
    const file = fileOf(src);
    // A source map would describe a script that no longer exists.
    const code = codes[k].replace(/\n\/\/# sourceMappingURL=\S*\s*$/, '\n');
    const base = /([^/]*?)-[0-9a-f]{32}\.js$/.exec(src)?.[1] ?? 'main';
    const made = splitCode(code, count).map((piece) => {
      const name = join(dirname(src), `${base}-${md5(piece)}.js`);
      writeFileSync(fileOf(name), piece);
      return name;
    });
    if (!made.includes(src)) rmSync(file);
    if (existsSync(`${file}.map`)) rmSync(`${file}.map`);
    html = html.replace(tag, made.map((n) => tag.replace(src, n)).join(''));
    names.push(...made);
  });
  writeFileSync(htmlPath, html);
  return names;
}

module.exports = { defaultParts, splitCode, splitExport };

// node tools/web/splitBundle.js <export dir> [parts]
if (require.main === module) {
  const [dir, parts] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: splitBundle.js <export dir> [parts]');
    process.exit(2);
  }
  const names = splitExport(dir, parts ? Number(parts) : defaultParts);
  console.log(`start-up scripts: ${names.join(', ')}`);
}
