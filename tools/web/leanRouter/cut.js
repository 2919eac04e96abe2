// What a stand-in gives for a part of the router the web build leaves out: drawn or called, it
// fails at once and says which part, so a screen that starts to use it is caught by the first
// browser test that opens it instead of drawing something half-made.
function cut(part) {
  function cutPart() {
    throw new Error(
      `${part} is left out of the web build (tools/web/leanRouter); take it off the list there to use it`,
    );
  }
  Object.defineProperty(cutPart, 'name', { value: `Cut(${part})` });
  return cutPart;
}

module.exports = { cut };
