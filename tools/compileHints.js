// Asks the browser to compile the whole start-up bundle ahead of running it. Without this V8
// compiles each module's function when it is first called, on the main thread, in the middle of
// start-up; with it the compiling happens while the script streams in, on a background thread.
// The hint must be the script's first line, so it goes in front of the bundle's prelude.
const { Buffer } = require('node:buffer');

const hint = '//# allFunctionsCalledOnLoad\n';

/** For Expo's `unstable_beforeAssetSerializationPlugins`: web production bundles only. */
function compileHintsPlugin({ graph, premodules }) {
  const options = graph.transformOptions ?? {};
  if (options.platform !== 'web' || options.dev) return premodules;
  const [first, ...rest] = premodules;
  if (!first || first.path !== '__prelude__') return premodules;
  const output = first.output.map((o, i) => {
    if (i !== 0 || typeof o.data?.code !== 'string' || o.data.code.startsWith(hint)) return o;
    return {
      ...o,
      data: { ...o.data, code: hint + o.data.code, lineCount: (o.data.lineCount ?? 1) + 1 },
    };
  });
  return [{ ...first, output, getSource: () => Buffer.from(output[0].data.code) }, ...rest];
}

module.exports = { compileHintsPlugin, hint };
