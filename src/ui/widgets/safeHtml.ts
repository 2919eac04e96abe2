import type {
  DomVisitorCallbacks,
  Element,
  Node,
  NodeWithChildren,
} from 'react-native-render-html';

import { linkTarget } from './linkTarget';

/**
 * What site markup may not bring into the app, with everything inside it: code and styles,
 * other pages and plug-ins, form controls, and elements that would change how the page's own
 * links resolve.
 */
export const droppedTags = [
  'script',
  'noscript',
  'template',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'input',
  'button',
  'select',
  'textarea',
  'option',
  'datalist',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'source',
  'track',
  'map',
  'area',
];

/**
 * The only inline styles site markup keeps: emphasis. Sizes, colours, positions and boxes from
 * the site could paint over the app or make its text unreadable in the app's own colours.
 */
export const allowedInlineStyles: ['fontStyle', 'fontWeight', 'textDecorationLine'] = [
  'fontStyle',
  'fontWeight',
  'textDecorationLine',
];

/** Pictures only from the web; inline `data:` pictures are never decoded. */
export function dropsNode(node: Node): boolean {
  const el = node as Element;
  if (el.type !== 'tag' || el.name !== 'img') return false;
  const src = (el.attribs?.src ?? '').trim();
  return !/^https?:\/\//i.test(src);
}

// A place within the page is not somewhere the app can take the member; anything else that
// is neither an app page nor a web page never runs from site markup.
const followable = (href: string) =>
  !href.trim().startsWith('#') && linkTarget(href).kind !== 'drop';

const textOf = (node: Node): string => {
  const n = node as Node & { data?: string; children?: Node[] };
  if (typeof n.data === 'string') return n.data;
  return (n.children ?? []).map(textOf).join('');
};
const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * Changes the parsed page before it is drawn: a form keeps its text but is no form, a link
 * that could only run something or leave for another kind of address (javascript:, data:,
 * intent:, file:) is plain text, and an opening headline that repeats `title` is left out, as
 * the view shows the title itself.
 */
export function safeVisitors(title: string): DomVisitorCallbacks {
  const wanted = squeeze(title);
  return {
    onElement(el) {
      if (el.name === 'form') {
        el.name = 'div';
        el.attribs = {};
      } else if (el.name === 'a' && 'href' in el.attribs && !followable(el.attribs.href)) {
        el.name = 'span';
        el.attribs = {};
      }
    },
    onDocument(doc) {
      if (wanted) dropRepeatedTitle(doc, wanted);
    },
  };
}

function dropRepeatedTitle(root: NodeWithChildren, title: string) {
  const kids = root.children;
  const at = kids.findIndex((n) => n.type !== 'text' || squeeze(textOf(n)) !== '');
  const first = kids[at] as Element | undefined;
  if (!first || first.type !== 'tag' || first.name !== 'h1' || squeeze(textOf(first)) !== title) {
    return;
  }
  const { prev, next } = first;
  if (prev) prev.next = next;
  if (next) next.prev = prev;
  kids.splice(at, 1);
}
