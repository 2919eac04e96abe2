const { summarize } = require('./heapSnapshot');

// A snapshot in the browser's form: root → A, root → C, A → B, C → B, A → D, and a weak edge
// root ⇢ E (E is held by nothing else, so it is not alive).
function snapshot() {
  const strings = ['', 'root', 'A', 'B', 'C', 'D', 'E', 'a', 'c', 'b', 'd', 'e'];
  const node = (type, name, size, edges) => [type, name, 0, size, edges];
  // type 0 = object, 1 = string; names index `strings`.
  const nodes = [
    node(0, 1, 0, 3), // root
    node(0, 2, 10, 2), // A
    node(0, 3, 100, 0), // B
    node(0, 4, 20, 1), // C
    node(1, 5, 1000, 0), // D
    node(0, 6, 5000, 0), // E
  ].flat();
  const f = 5; // node fields
  const edge = (type, name, to) => [type, name, to * f];
  // edge type 0 = property, 1 = weak
  const edges = [
    edge(0, 7, 1), // root.a → A
    edge(0, 8, 3), // root.c → C
    edge(1, 11, 5), // root ⇢ E
    edge(0, 9, 2), // A.b → B
    edge(0, 10, 4), // A.d → D
    edge(0, 9, 2), // C.b → B
  ].flat();
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [['object', 'string']],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [['property', 'weak']],
      },
    },
    nodes,
    edges,
    strings,
  };
}

test('sums what is alive, and each holder keeps what only it reaches', () => {
  const sum = summarize(snapshot(), 10);
  expect(sum.total).toBe(1130);
  expect(sum.byType.map((r) => [r.name, r.count, r.self])).toEqual([
    ['string', 1, 1000],
    ['object', 4, 130],
  ]);
  // A keeps D (only through A) but not B, which C reaches too; B is listed on its own.
  expect(sum.holders.map((h) => [h.what, h.retained, h.path])).toEqual([
    ['object "A"', 1010, 'a'],
    ['object "B"', 100, 'a.b'],
    ['object "C"', 20, 'c'],
  ]);
  expect(sum.strings.map((h) => [h.what, h.self, h.path])).toEqual([['string "D"', 1000, 'a.d']]);
});
