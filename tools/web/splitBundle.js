// Splits the export's start-up bundle into a few scripts loaded in order. The browser parses
// and compiles each script it streams in on a background thread of its own, so parts compile
// side by side instead of one after the other, while the page's main thread waits for all of
// them. The bundle's modules only register themselves until its last lines run the entry, so
// cutting between two module definitions changes nothing but where the code is fetched from.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { Script } = require('node:vm');

/** How many scripts the start-up bundle becomes. */
const defaultParts = 3;

// Carried over to every part: it asks the browser to compile all of a script's functions while
// streaming it (see tools/webBundle.js).
const hint = '//# allFunctionsCalledOnLoad';

const md5 = (text) => createHash('md5').update(text).digest('hex');

/**
 * Cuts `code` before module definitions (`__d(` at a line's start) into at most `parts` pieces
 * of similar size, each of which compiles on its own.
 */
function splitCode(code, parts = defaultParts) {
  const lines = code.split('\n');
  const hinted = lines[0] === hint;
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
    return from > 0 && hinted ? `${hint}\n${body}` : body;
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
 * Splits the one start-up script of the web export in `dir` and points its page at the parts.
 * Returns the parts' paths as the page names them. An export that is already split, or has no
 * single start-up script, is left as it is.
 */
function splitExport(dir, parts = defaultParts) {
  const htmlPath = join(dir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tags = [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"[^>]*><\/script>/g)];
  if (tags.length !== 1) return tags.map((t) => t[1]);
  const [tag, src] = tags[0];
  const file = join(dir, src.replace(/^\/+/, ''));
  // A source map would describe a script that no longer exists.
  const code = readFileSync(file, 'utf8').replace(/\n\/\/# sourceMappingURL=\S*\s*$/, '\n');
  const pieces = splitCode(code, parts);
  const names = pieces.map((piece) => {
    const name = join(dirname(src), `main-${md5(piece)}.js`);
    writeFileSync(join(dir, name.replace(/^\/+/, '')), piece);
    return name;
  });
  rmSync(file);
  if (existsSync(`${file}.map`)) rmSync(`${file}.map`);
  const newTags = names.map((n) => tag.replace(src, n)).join('');
  writeFileSync(htmlPath, html.replace(tag, newTags));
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
