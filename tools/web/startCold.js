// The start-up modules whose code mostly does not run while the first screens load. The
// start-up scripts ask the browser to compile every function as they stream in (fast, off the
// main thread), and that compiled code stays in the script heap whether it runs or not; these
// modules go into a script of their own without that request, so only what they run is compiled,
// when it runs. Found by coverage (`node e2e/run.mjs bench coverage` writes startCold.json);
// a module is known by its code, so one that changed since counts as running.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const listPath = join(__dirname, 'startCold.json');

/** Below this share of its functions' code run at start, a module's code is compiled on use. */
const coldShare = 0.2;

// The last line of a module's definition: its id and dependency list close it.
const moduleEnd = /\},\d+,[[{][^\n]*\);?[ \t]*$/;

/**
 * A module's text (`__d(function…{…},id,[deps]);`) without its id and dependency list, which
 * change with every other module added or taken away; null for text that is not a module.
 */
function moduleKey(text) {
  if (!text.startsWith('__d(')) return null;
  // The last `},<id>,` on the last line: code before it may hold the same characters.
  const last = text.slice(text.lastIndexOf('\n') + 1);
  let cut = -1;
  for (const m of last.matchAll(/\},\d+,[[{]/g)) cut = m.index;
  if (cut < 0 || !moduleEnd.test(last.slice(cut))) return null;
  const body = text.slice(0, text.length - last.length + cut);
  return createHash('md5').update(body).digest('hex');
}

/**
 * The share of each module's code that ran, from the browser's coverage of a script (its
 * functions' ranges and call counts, several loads merged by taking the most calls). Each
 * function's own bytes are its range less the functions inside it. `modules` are the script's
 * module texts with their offsets: `{ text, start }`.
 */
function runShares(code, modules, functions) {
  const calls = new Map();
  for (const f of functions) {
    const r = f.ranges[0];
    // The script's own top level is not a module's code.
    if (r.startOffset === 0 && r.endOffset >= code.length) continue;
    const k = `${r.startOffset}:${r.endOffset}`;
    calls.set(k, Math.max(calls.get(k) ?? 0, r.count));
  }
  const fns = [...calls.entries()]
    .map(([k, count]) => {
      const [s, e] = k.split(':').map(Number);
      return { s, e, count, own: e - s };
    })
    .sort((a, b) => a.s - b.s || b.e - a.e);
  const open = [];
  for (const f of fns) {
    while (open.length && open[open.length - 1].e <= f.s) open.pop();
    if (open.length) open[open.length - 1].own -= f.e - f.s;
    open.push(f);
  }
  const out = modules.map((m) => ({ ...m, bytes: 0, run: 0 }));
  let i = 0;
  for (const f of fns) {
    while (i + 1 < out.length && out[i + 1].start <= f.s) i++;
    const m = out[i];
    if (!m || f.s < m.start || f.s >= m.start + m.text.length) continue;
    m.bytes += f.own;
    if (f.count > 0) m.run += f.own;
  }
  return out;
}

/**
 * The module definitions among a script's lines, as `{ first, last }` line indices: from a line
 * starting `__d(` to the last line before the next such line that closes a definition. Lines
 * after it (the entry's run) are not the module's.
 */
function moduleBlocks(lines) {
  const out = [];
  let open = null;
  const close = (before) => {
    if (open === null) return;
    for (let j = before - 1; j >= open; j--) {
      if (moduleEnd.test(lines[j])) {
        out.push({ first: open, last: j });
        break;
      }
    }
    open = null;
  };
  lines.forEach((line, i) => {
    if (!line.startsWith('__d(')) return;
    close(i);
    open = i;
  });
  close(lines.length);
  return out;
}

/** The modules of a script with where each starts: `{ text, start }`. */
function modulesWithOffsets(code) {
  const lines = code.split('\n');
  const at = [];
  let offset = 0;
  for (const line of lines) {
    at.push(offset);
    offset += line.length + 1;
  }
  return moduleBlocks(lines).map(({ first, last }) => ({
    text: lines.slice(first, last + 1).join('\n'),
    start: at[first],
  }));
}

/** The keys of the modules listed as mostly not run at start. */
function readColdKeys(path = listPath) {
  if (!existsSync(path)) return new Set();
  const list = JSON.parse(readFileSync(path, 'utf8'));
  return new Set((list.modules ?? []).map((m) => m.key));
}

module.exports = {
  coldShare,
  listPath,
  moduleBlocks,
  moduleKey,
  modulesWithOffsets,
  readColdKeys,
  runShares,
};
