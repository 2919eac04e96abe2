import type {
  DomVisitorCallbacks,
  Element,
  Node,
  NodeWithChildren,
} from 'react-native-render-html';

/** How deep site markup may nest before what lies deeper is drawn as plain text. */
export const maxHtmlDepth = 24;

type Tree = Node & { children?: Node[]; data?: string };

/** The text of a node and everything in it, read without recursion (the markup may be deep). */
function textUnder(node: Tree): string {
  const parts: string[] = [];
  const todo: Tree[] = [node];
  while (todo.length > 0) {
    const n = todo.pop()!;
    if (typeof n.data === 'string' && n.type === 'text') parts.push(n.data);
    const kids = n.children ?? [];
    for (let i = kids.length - 1; i >= 0; i--) todo.push(kids[i] as Tree);
  }
  return parts.join('');
}

function firstText(node: Tree): Tree | undefined {
  const todo: Tree[] = [node];
  while (todo.length > 0) {
    const n = todo.pop()!;
    if (n.type === 'text') return n;
    const kids = n.children ?? [];
    for (let i = kids.length - 1; i >= 0; i--) todo.push(kids[i] as Tree);
  }
  return undefined;
}

/** Makes an element hold its text only, as one text node. */
function flatten(el: Element): void {
  const text = textUnder(el as Tree);
  const node = firstText(el as Tree);
  if (!node) {
    el.children = [];
    return;
  }
  node.data = text;
  node.parent = el;
  node.prev = null;
  node.next = null;
  el.children = [node];
}

/**
 * Flattens every element deeper than `max` to its text, walking without recursion: a page of
 * thousands of nested elements would otherwise overflow the stack while it is drawn.
 */
export function capDepth(root: NodeWithChildren, max = maxHtmlDepth): void {
  const todo: [Tree, number][] = root.children.map((n) => [n as Tree, 1]);
  while (todo.length > 0) {
    const [node, depth] = todo.pop()!;
    if (!node.children || node.children.length === 0) continue;
    if (depth >= max) {
      flatten(node as unknown as Element);
      continue;
    }
    for (const kid of node.children) todo.push([kid as Tree, depth + 1]);
  }
}

/** The visitors with the depth cap applied to the parsed page before theirs. */
export function withDepthCap(
  visitors: DomVisitorCallbacks,
  max = maxHtmlDepth,
): DomVisitorCallbacks {
  return {
    ...visitors,
    onDocument(doc) {
      capDepth(doc, max);
      visitors.onDocument?.(doc);
    },
  };
}
