// What a web export costs a phone: the JavaScript the page starts with and the fonts it
// preloads (both fetched before the first screen), and all the JavaScript of the export (what
// every screen together weighs, so heavy screens stay in chunks of their own), and that the
// screens meant to load on first use are not in the start-up scripts. Prints each figure with
// its budget and fails over any.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const { join } = require('node:path');
const { gzipSync } = require('node:zlib');

const { startMapLines } = require('./startMap');

/** Budgets in KB (1 KB = 1024 bytes). */
const budgets = { startJsGzip: 350, startFonts: 250, allJsGzip: 855 };

function files(dir, ext) {
  const out = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...files(p, ext));
    else if (e.name.endsWith(ext)) out.push(p);
  }
  return out;
}

const gz = (p) => gzipSync(readFileSync(p), { level: 9 }).length;
const local = (dir, href) => join(dir, decodeURI(href.replace(/^\/+/, '').split(/[?#]/)[0]));

/** The figures of an export, in bytes. */
function measure(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const fonts = [...html.matchAll(/<link\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => /\brel="preload"/.test(tag) && /\bas="font"/.test(tag))
    .map((tag) => /\bhref="([^"]+)"/.exec(tag)?.[1])
    .filter(Boolean);
  return {
    startJsGzip: scripts.reduce((n, s) => n + gz(local(dir, s)), 0),
    startFonts: fonts.reduce((n, f) => n + statSync(local(dir, f)).size, 0),
    allJsGzip: files(dir, '.js').reduce((n, p) => n + gz(p), 0),
    scripts: scripts.length,
    fonts: fonts.length,
  };
}

const labels = {
  startJsGzip: 'JavaScript loaded at start (gzip)',
  startFonts: 'fonts loaded at start',
  allJsGzip: 'JavaScript of the whole export (gzip)',
};

/**
 * Screens fetched on first use, never with the start-up scripts, each told by a text that only
 * its code holds.
 */
const firstUse = [
  { name: 'the inbox', text: 'No chats yet' },
  { name: 'the chat thread', text: '{name} is typing…' },
  { name: 'the Circles tab', text: 'No circles yet' },
  { name: 'the profile pages', text: 'Edit profile' },
  { name: 'the language page', text: 'Loading languages' },
  { name: 'the help pages', text: 'No articles match' },
  { name: 'the assistant page', text: 'Ask how things work' },
  { name: 'the notifications pages', text: 'No requests right now' },
  { name: 'the search and topic pages', text: 'People to know' },
  { name: 'the post page', text: 'Write a comment…' },
  { name: 'the composer', text: 'What’s happening with you?' },
  { name: 'the sign-in pages', text: 'Forgot password?' },
  { name: 'the sheets', text: 'Create a free account to react, comment, follow and share.' },
  { name: 'the reaction bar', text: 'picker-barrier' },
  { name: 'the sponsored card', text: 'Ad options' },
  { name: 'the event tiles', text: '{g} going · {i} interested' },
  { name: 'the upload code', text: 'The site lost track of the upload. Please try again.' },
];

// The minifier writes some texts' non-ASCII characters as \u escapes (\x for Latin-1 ones).
function written(text) {
  const escaped = text.replace(
    /[^\x20-\x7e]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  const short = escaped.replace(/\\u00([89a-f][0-9a-f])/g, '\\x$1');
  return [
    text,
    escaped,
    escaped.replace(/\\u([0-9a-f]{4})/g, (_, h) => `\\u${h.toUpperCase()}`),
    short,
  ];
}

/** Where each first-use screen's code is: it must be in the export, but not at start. */
function checkFirstUse(dir, screens = firstUse) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const start = new Set(
    [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)].map((m) => local(dir, m[1])),
  );
  const scripts = files(dir, '.js').map((p) => ({ p, text: readFileSync(p, 'utf8') }));
  const lines = [];
  let ok = true;
  for (const { name, text } of screens) {
    const forms = written(text);
    const holders = scripts.filter((s) => forms.some((f) => s.text.includes(f)));
    const atStart = holders.filter((s) => start.has(s.p));
    let verdict = 'loaded on first use';
    if (holders.length === 0) verdict = `NOT FOUND in the export (its text "${text}" changed?)`;
    else if (atStart.length > 0) verdict = 'IN THE START-UP SCRIPTS';
    if (holders.length === 0 || atStart.length > 0) ok = false;
    lines.push(`  ${name}: ${verdict}`);
  }
  return { ok, lines };
}

/** Checks an export against the budgets; returns the report lines and whether all held. */
function checkSizes(dir, limits = budgets, screens = firstUse) {
  const m = measure(dir);
  const lines = [];
  let ok = true;
  for (const key of Object.keys(labels)) {
    const kb = m[key] / 1024;
    const over = kb > limits[key];
    if (over) ok = false;
    lines.push(
      `  ${labels[key]}: ${kb.toFixed(0)} KB (budget ${limits[key]} KB: ${over ? 'OVER BUDGET' : 'within budget'})`,
    );
  }
  lines.unshift(
    `web export sizes (${m.scripts} start-up script(s), ${m.fonts} preloaded font(s)):`,
  );
  const later = checkFirstUse(dir, screens);
  lines.push('screens fetched on first use:', ...later.lines);
  // What to move out next: the start-up scripts' biggest modules (needs the source maps).
  lines.push(...startMapLines(dir, 30, 15));
  return { ok: ok && later.ok, lines, figures: m };
}

module.exports = { budgets, firstUse, measure, checkFirstUse, checkSizes };

// node tools/web/sizeBudget.js <export dir> [--startJsGzip=KB] [--startFonts=KB] [--allJsGzip=KB]
if (require.main === module) {
  const [dir, ...rest] = process.argv.slice(2);
  if (!dir) {
    console.error(
      'usage: sizeBudget.js <export dir> [--startJsGzip=KB] [--startFonts=KB] [--allJsGzip=KB]',
    );
    process.exit(2);
  }
  const limits = { ...budgets };
  for (const arg of rest) {
    const m = /^--(\w+)=(\d+(?:\.\d+)?)$/.exec(arg);
    if (!m || !(m[1] in limits)) {
      console.error(`unknown option ${arg}`);
      process.exit(2);
    }
    limits[m[1]] = Number(m[2]);
  }
  const { ok, lines } = checkSizes(dir, limits);
  console.log(lines.join('\n'));
  process.exit(ok ? 0 : 1);
}
