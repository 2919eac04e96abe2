// Reads and writes the `mappings` of a source map: per generated line, its segments
// [column, source, line, column, name?], each field absolute (the text form keeps them as
// base-64 differences from the segment before).
const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const value = new Map([...digits].map((c, i) => [c, i]));

/** The segments of each generated line, every field absolute. */
function decodeMappings(text) {
  const state = [0, 0, 0, 0, 0];
  return text.split(';').map((line) => {
    state[0] = 0;
    if (!line) return [];
    return line.split(',').map((seg) => {
      const fields = [];
      let shift = 0;
      let acc = 0;
      for (const c of seg) {
        const v = value.get(c);
        if (v === undefined) throw new Error(`sourceMap: bad character ${c} in the mappings`);
        acc += (v & 31) << shift;
        if (v & 32) shift += 5;
        else {
          fields.push(acc & 1 ? -(acc >>> 1) : acc >>> 1);
          shift = 0;
          acc = 0;
        }
      }
      return fields.map((d, i) => (state[i] += d));
    });
  });
}

function vlq(n) {
  let v = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let d = v & 31;
    v >>>= 5;
    if (v) d |= 32;
    out += digits[d];
  } while (v);
  return out;
}

/** The text form of `decodeMappings`'s lines. */
function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segs) => {
      state[0] = 0;
      return segs
        .map((seg) =>
          seg
            .map((f, i) => {
              const d = f - state[i];
              state[i] = f;
              return vlq(d);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

module.exports = { decodeMappings, encodeMappings };
