// What a page's script heap holds, from a heap snapshot (the browser's own JSON form): bytes
// by kind of thing (compiled code, strings, closures, arrays…), by constructor, and the objects
// that keep the most alive (their retained size over the dominator tree), each with a path from
// the roots. `node tools/web/heapSnapshot.js <file.heapsnapshot> [top]`.
const { readFileSync } = require('node:fs');

/** The snapshot as flat tables: per node its type, name, self size and edges. */
function readSnapshot(json) {
  const { snapshot, nodes, edges, strings } = typeof json === 'string' ? JSON.parse(json) : json;
  const nf = snapshot.meta.node_fields;
  const ef = snapshot.meta.edge_fields;
  const nodeTypes = snapshot.meta.node_types[0];
  const edgeTypes = snapshot.meta.edge_types[0];
  const nw = nf.length;
  const ew = ef.length;
  const [nType, nName, nSelf, nEdges] = ['type', 'name', 'self_size', 'edge_count'].map((f) =>
    nf.indexOf(f),
  );
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const count = nodes.length / nw;
  const type = new Array(count);
  const name = new Array(count);
  const self = new Float64Array(count);
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    type[i] = nodeTypes[nodes[i * nw + nType]];
    name[i] = strings[nodes[i * nw + nName]];
    self[i] = nodes[i * nw + nSelf];
    firstEdge[i] = e;
    e += nodes[i * nw + nEdges];
    firstEdge[i + 1] = e;
  }
  const edgeCount = edges.length / ew;
  const edgeTo = new Uint32Array(edgeCount);
  const edgeKind = new Array(edgeCount);
  const edgeLabel = new Array(edgeCount);
  for (let e = 0; e < edgeCount; e++) {
    edgeTo[e] = edges[e * ew + eTo] / nw;
    edgeKind[e] = edgeTypes[edges[e * ew + eType]];
    const n = edges[e * ew + eName];
    edgeLabel[e] =
      edgeKind[e] === 'element' || edgeKind[e] === 'hidden' ? `[${n}]` : String(strings[n]);
  }
  return { count, type, name, self, firstEdge, edgeTo, edgeKind, edgeLabel };
}

// Weak references keep nothing alive.
const holds = (kind) => kind !== 'weak';

/**
 * Each node's immediate dominator (node 0 is the root), by the iterative method over a
 * reverse post-order; nodes the root cannot reach get -1.
 */
function dominators(s) {
  const { count, firstEdge, edgeTo, edgeKind } = s;
  const order = new Int32Array(count).fill(-1); // post-order number
  const post = [];
  const stack = [0];
  const next = new Uint32Array(count);
  const seen = new Uint8Array(count);
  seen[0] = 1;
  next[0] = firstEdge[0];
  while (stack.length) {
    const v = stack[stack.length - 1];
    let pushed = false;
    while (next[v] < firstEdge[v + 1]) {
      const e = next[v]++;
      if (!holds(edgeKind[e])) continue;
      const w = edgeTo[e];
      if (seen[w]) continue;
      seen[w] = 1;
      next[w] = firstEdge[w];
      stack.push(w);
      pushed = true;
      break;
    }
    if (!pushed) {
      stack.pop();
      order[v] = post.length;
      post.push(v);
    }
  }
  // Predecessors, for the reachable nodes.
  const preds = Array.from({ length: count }, () => null);
  for (let v = 0; v < count; v++) {
    if (!seen[v]) continue;
    for (let e = firstEdge[v]; e < firstEdge[v + 1]; e++) {
      if (!holds(edgeKind[e])) continue;
      const w = edgeTo[e];
      (preds[w] ??= []).push(v);
    }
  }
  const idom = new Int32Array(count).fill(-1);
  idom[0] = 0;
  const meet = (a, b) => {
    while (a !== b) {
      while (order[a] < order[b]) a = idom[a];
      while (order[b] < order[a]) b = idom[b];
    }
    return a;
  };
  for (let changed = true; changed;) {
    changed = false;
    for (let i = post.length - 2; i >= 0; i--) {
      const v = post[i];
      let d = -1;
      for (const p of preds[v] ?? []) {
        if (idom[p] === -1) continue;
        d = d === -1 ? p : meet(p, d);
      }
      if (d !== -1 && idom[v] !== d) {
        idom[v] = d;
        changed = true;
      }
    }
  }
  return { idom, post };
}

/** Each node's retained size: itself and all it alone keeps alive. */
function retainedSizes(s, { idom, post }) {
  const retained = Float64Array.from(s.self);
  for (const v of post) if (v !== 0 && idom[v] >= 0) retained[idom[v]] += retained[v];
  for (let v = 0; v < s.count; v++) if (idom[v] === -1) retained[v] = 0;
  return retained;
}

/** The shortest path of edge names from the root to each node (breadth first). */
function firstPaths(s) {
  const via = new Int32Array(s.count).fill(-1); // the edge that first reached the node
  const from = new Int32Array(s.count).fill(-1);
  const queue = [0];
  from[0] = 0;
  for (let q = 0; q < queue.length; q++) {
    const v = queue[q];
    for (let e = s.firstEdge[v]; e < s.firstEdge[v + 1]; e++) {
      if (!holds(s.edgeKind[e])) continue;
      const w = s.edgeTo[e];
      if (from[w] !== -1) continue;
      from[w] = v;
      via[w] = e;
      queue.push(w);
    }
  }
  return (v, depth = 6) => {
    const steps = [];
    while (v > 0 && from[v] !== -1 && steps.length < depth) {
      steps.push(s.edgeLabel[via[v]]);
      v = from[v];
    }
    if (v > 0) steps.push('…');
    return steps.reverse().join('.');
  };
}

const labelOf = (s, v) => {
  const n = s.name[v] ?? '';
  const short = n.length > 60 ? `${n.slice(0, 57)}…` : n;
  return `${s.type[v]} ${JSON.stringify(short)}`;
};

/** Sums and the biggest holders; sizes in bytes. */
function summarize(json, top = 25) {
  const s = readSnapshot(json);
  const dom = dominators(s);
  const retained = retainedSizes(s, dom);
  const pathTo = firstPaths(s);
  let total = 0;
  const byType = new Map();
  const byName = new Map();
  const add = (m, k, size) => {
    const r = m.get(k) ?? { count: 0, self: 0 };
    r.count++;
    r.self += size;
    m.set(k, r);
  };
  for (let v = 0; v < s.count; v++) {
    if (dom.idom[v] === -1) continue;
    total += s.self[v];
    add(byType, s.type[v], s.self[v]);
    // Objects by constructor; everything else by kind and name (the compiled code's own names
    // say what it is: bytecode, feedback, a script's source…).
    const key = s.type[v] === 'object' ? s.name[v] : `${s.type[v]}:${s.name[v]}`;
    if (s.type[v] !== 'string' && s.type[v] !== 'concatenated string') add(byName, key, s.self[v]);
  }
  const sorted = (m) =>
    [...m.entries()]
      .map(([k, r]) => ({ name: k, ...r }))
      .sort((a, b) => b.self - a.self)
      .slice(0, top);
  // The biggest holders that are not merely inside a bigger one listed before them.
  const holders = [];
  const ids = [...Array(s.count).keys()]
    .filter((v) => v > 0 && dom.idom[v] >= 0 && s.type[v] !== 'synthetic')
    .sort((a, b) => retained[b] - retained[a]);
  const listed = new Set();
  for (const v of ids) {
    if (holders.length >= top) break;
    let inside = false;
    for (let d = dom.idom[v]; d > 0; d = dom.idom[d]) {
      if (listed.has(d)) {
        inside = true;
        break;
      }
    }
    if (inside) continue;
    listed.add(v);
    holders.push({ what: labelOf(s, v), retained: retained[v], path: pathTo(v) });
  }
  const strings = [];
  for (let v = 0; v < s.count; v++) {
    if (dom.idom[v] === -1 || !s.type[v].includes('string')) continue;
    strings.push(v);
  }
  strings.sort((a, b) => s.self[b] - s.self[a]);
  return {
    total,
    byType: sorted(byType),
    byName: sorted(byName),
    holders,
    strings: strings
      .slice(0, top)
      .map((v) => ({ what: labelOf(s, v), self: s.self[v], path: pathTo(v) })),
  };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function formatSummary(sum) {
  const lines = [`heap in the snapshot: ${kb(sum.total)}`, '  by kind:'];
  for (const r of sum.byType) lines.push(`    ${kb(r.self).padStart(10)}  ${r.count} × ${r.name}`);
  lines.push('  by constructor or name:');
  for (const r of sum.byName) lines.push(`    ${kb(r.self).padStart(10)}  ${r.count} × ${r.name}`);
  lines.push('  the biggest holders (retained):');
  for (const h of sum.holders)
    lines.push(`    ${kb(h.retained).padStart(10)}  ${h.what}  ← ${h.path}`);
  lines.push('  the biggest strings:');
  for (const h of sum.strings) lines.push(`    ${kb(h.self).padStart(10)}  ${h.what}  ← ${h.path}`);
  return lines;
}

module.exports = { readSnapshot, dominators, retainedSizes, summarize, formatSummary };

if (require.main === module) {
  const [file, top] = process.argv.slice(2);
  if (!file) {
    console.error('usage: node tools/web/heapSnapshot.js <file.heapsnapshot> [top]');
    process.exit(2);
  }
  console.log(formatSummary(summarize(readFileSync(file, 'utf8'), Number(top) || 25)).join('\n'));
}
