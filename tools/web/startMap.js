// What the start-up scripts of a web export hold: from each script's source map, the bytes of
// code every module wrote into it, summed by module and by package, biggest first. The gzip
// figure of a module is its share of its script's gzip size (modules compress together, so
// alone each would weigh more). Needs the maps: export with `--source-maps`.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { gzipSync } = require('node:zlib');

const { decodeMappings } = require('./sourceMap');

const local = (dir, href) => join(dir, decodeURI(href.replace(/^\/+/, '').split(/[?#]/)[0]));

/** The package a source belongs to: `name` or `@scope/name` under node_modules, else the app's folder. */
function packageOf(source) {
  const m = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (m) return m[1];
  const app = /^\/?(?:\.\/)?((?:src|app|packages)\/[^/]+)/.exec(source);
  return app ? app[1] : '(other)';
}

/**
 * Bytes of `code` per source of `map`. A module's line (`__d(` at its start) counts whole for
 * the first source its segments name, wrapper and dependency list included. The bundler maps
 * no code of a data module (a JSON file, an asset) but lists it among the sources in bundle
 * order, so k such lines between lines whose sources are k + 1 apart are those, in order.
 * Code nothing names counts as "(unmapped)".
 */
function bytesBySource(code, map) {
  const lines = decodeMappings(map.mappings);
  const texts = code.split('\n');
  const srcs = texts.map((_, i) => (lines[i] ?? []).filter((s) => s.length > 1).map((s) => s[1]));
  const owners = texts.map((t, i) =>
    t.startsWith('__d(') && srcs[i].length > 0 ? map.sources[srcs[i][0]] : null,
  );
  for (let i = 0; i < texts.length; i++) {
    if (!texts[i].startsWith('__d(') || srcs[i].length > 0) continue;
    let end = i;
    while (end + 1 < texts.length && texts[end + 1].startsWith('__d(') && !srcs[end + 1].length)
      end++;
    let before = i - 1;
    while (before >= 0 && srcs[before].length === 0) before--;
    const a = before >= 0 ? Math.max(...srcs[before]) : -1;
    const b = end + 1 < texts.length && srcs[end + 1].length ? Math.min(...srcs[end + 1]) : -1;
    if (b - a - 1 === end - i + 1)
      for (let j = i; j <= end; j++) owners[j] = map.sources[a + 1 + j - i];
    i = end;
  }
  const out = new Map();
  const add = (name, n) => n > 0 && out.set(name, (out.get(name) ?? 0) + n);
  texts.forEach((text, i) => {
    // Columns count UTF-16 units; the code is nearly all ASCII, so units stand for bytes.
    const end = text.length + (i + 1 < texts.length ? 1 : 0);
    if (owners[i]) {
      add(owners[i], end);
      return;
    }
    let at = 0;
    let owner = '(unmapped)';
    for (const seg of lines[i] ?? []) {
      add(owner, Math.min(seg[0], text.length) - at);
      at = Math.min(seg[0], text.length);
      owner = seg.length > 1 ? map.sources[seg[1]] : '(unmapped)';
    }
    add(owner, end - at);
  });
  return out;
}

/**
 * The start-up scripts of the export in `dir`, with what they hold by module and by package:
 * `{ scripts, unmapped, modules, packages }`, each entry `{ name, bytes, gzip }`, biggest first.
 * `unmapped` lists the scripts that had no map beside them.
 */
function startMap(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const modules = new Map();
  const unmapped = [];
  for (const src of scripts) {
    const file = local(dir, src);
    const buf = readFileSync(file);
    const gzip = gzipSync(buf, { level: 9 }).length;
    const ratio = gzip / buf.length;
    const add = (name, n) => {
      const e = modules.get(name) ?? { name, bytes: 0, gzip: 0 };
      e.bytes += n;
      e.gzip += n * ratio;
      modules.set(name, e);
    };
    if (!existsSync(`${file}.map`)) {
      unmapped.push(src);
      add(`(no map) ${src}`, buf.length);
      continue;
    }
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    for (const [name, n] of bytesBySource(buf.toString('utf8'), map)) add(name, n);
  }
  const packages = new Map();
  for (const m of modules.values()) {
    const name = m.name.startsWith('(') ? m.name : packageOf(m.name);
    const e = packages.get(name) ?? { name, bytes: 0, gzip: 0, modules: 0 };
    e.bytes += m.bytes;
    e.gzip += m.gzip;
    e.modules += 1;
    packages.set(name, e);
  }
  const order = (a, b) => b.bytes - a.bytes;
  return {
    scripts,
    unmapped,
    modules: [...modules.values()].sort(order),
    packages: [...packages.values()].sort(order),
  };
}

const kb = (n) => (n / 1024).toFixed(1).padStart(7);

/** Report lines: the top `top` modules and packages, with their minified and gzip shares. */
function startMapLines(dir, top = 30, topPackages = top) {
  const { modules, packages, unmapped } = startMap(dir);
  const total = modules.reduce((n, m) => n + m.bytes, 0);
  const row = (e, extra = '') =>
    `  ${kb(e.bytes)} KB ${kb(e.gzip)} KB gz ${((100 * e.bytes) / total).toFixed(1).padStart(5)} %  ${e.name}${extra}`;
  const lines = [];
  if (unmapped.length > 0)
    lines.push(`  no source map beside ${unmapped.join(', ')} (export with --source-maps)`);
  lines.push(`biggest modules of the start-up scripts (minified, ≈ gzip, share), top ${top}:`);
  lines.push(...modules.slice(0, top).map((m) => row(m)));
  lines.push(`biggest packages of the start-up scripts, top ${topPackages}:`);
  lines.push(...packages.slice(0, topPackages).map((p) => row(p, ` (${p.modules} modules)`)));
  return lines;
}

module.exports = { packageOf, bytesBySource, startMap, startMapLines };

// node tools/web/startMap.js <export dir> [top]
if (require.main === module) {
  const [dir, top] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: startMap.js <export dir> [top]');
    process.exit(2);
  }
  console.log(startMapLines(dir, top ? Number(top) : 30).join('\n'));
}
