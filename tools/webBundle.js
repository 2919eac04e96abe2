// Two changes to how the browser starts the web bundle, both for web production bundles only.
//
// 1. A compile hint as the script's first line. Without it V8 compiles each module's function
//    when it is first called, on the main thread, in the middle of start-up; with it the
//    compiling happens while the script streams in, on a background thread.
// 2. The entry modules run from a microtask instead of the script's top level. The first error
//    object made during start-up (a library's caught TypeError, our own prepared errors) makes
//    V8 work out source positions for every frame on the stack; with the 2 MB script's top
//    level among them, that means parsing the whole script once more on the main thread.
// And a check: the lean `react-native` holds every name a module takes from it.
const { Buffer } = require('node:buffer');
const { join } = require('node:path');

const { checkGraph, problems, unusedNote } = require('./web/nativeNames');

const hint = '//# allFunctionsCalledOnLoad\n';
const deferFlag = '__runEntryInMicrotask';

/** For Expo's `unstable_beforeAssetSerializationPlugins`. */
function webBundlePlugin({ graph, premodules }) {
  const options = graph.transformOptions ?? {};
  if (options.platform !== 'web' || options.dev) return premodules;
  const found = checkGraph(graph);
  const failure = problems(found, join(__dirname, '..'));
  if (failure) throw new Error(failure);
  const note = unusedNote(found);
  if (note) console.warn(note);
  const [first, ...rest] = premodules;
  if (!first || first.path !== '__prelude__') return premodules;
  const output = first.output.map((o, i) => {
    if (i !== 0 || typeof o.data?.code !== 'string' || o.data.code.startsWith(hint)) return o;
    // On the prelude's first line, so the line count grows by the hint's line only.
    const code = `${hint}globalThis.${deferFlag}=!0;${o.data.code}`;
    return { ...o, data: { ...o.data, code, lineCount: (o.data.lineCount ?? 1) + 1 } };
  });
  return [{ ...first, output, getSource: () => Buffer.from(output[0].data.code) }, ...rest];
}

/**
 * Metro's `getRunModuleStatement`: runs the module at once, or from a microtask where the
 * prelude asked for that. Microtasks keep their order and all run before any other task.
 */
function runModuleStatement(moduleId) {
  // As Metro's own statement: the require runtime defines `__r` without the global prefix.
  const run = `function(){__r(${JSON.stringify(moduleId)})}`;
  return `(globalThis.${deferFlag}?queueMicrotask:function(f){f()})(${run});`;
}

module.exports = { webBundlePlugin, runModuleStatement };
