import { decodeEntities } from './entities';

/** The only tags drawn; every other tag is dropped and its text kept (or dropped with it, below). */
export type HtmlTag =
  'p' | 'br' | 'strong' | 'em' | 'u' | 'ul' | 'ol' | 'li' | 'h1' | 'h2' | 'h3' | 'h4' | 'a';

export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: HtmlTag; children: HtmlNode[]; href?: string };

const ALIASES: Record<string, HtmlTag> = {
  p: 'p',
  br: 'br',
  strong: 'strong',
  b: 'strong',
  em: 'em',
  i: 'em',
  u: 'u',
  ul: 'ul',
  ol: 'ol',
  li: 'li',
  h1: 'h1',
  h2: 'h2',
  h3: 'h3',
  h4: 'h4',
  a: 'a',
};

/** Tags whose content is code or a separate document: it is never shown, not even as text. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'textarea',
  'title',
  'xmp',
  'noembed',
  'noframes',
  'select',
]);

const HIDDEN_ELEMENT = new RegExp(
  `<(${[...DROPPED_WITH_CONTENT].join('|')})\\b[^>]*>[\\s\\S]*?(?:<\\/\\1\\s*>|$)`,
  'gi',
);

/**
 * The markup without the elements whose content is never shown (scripts, styles and the like),
 * so a plain-text reading of it (a short description) shows no code either. An element left
 * open hides the rest, as it does when drawn.
 */
export function withoutHiddenContent(html: string | null | undefined): string {
  return html ? html.replace(HIDDEN_ELEMENT, '') : '';
}

const TAG_START = /^<(\/?)([A-Za-z][A-Za-z0-9-]*)/;
const HREF = /(?:^|[\s"'/])href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/i;

/** Web addresses only: `javascript:`, `data:` and app schemes are never made pressable. */
export function safeHref(raw: string): string | undefined {
  // Browsers drop tabs and line breaks inside an address; so does the check.
  const trimmed = decodeEntities(raw)
    .replace(/[\t\n\r]/g, '')
    .trim();
  return /^https?:\/\/[^\s/?#]+/i.test(trimmed) ? trimmed : undefined;
}

/** Where the tag that starts at `from` ends ('>' outside quotes), or -1. */
function tagEnd(html: string, from: number): number {
  let quote: string | null = null;
  for (let i = from; i < html.length; i += 1) {
    const c = html[i];
    if (quote) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '>') return i;
  }
  return -1;
}

/**
 * The markup as a small tree of allowed tags. Scripts, styles and the like are dropped with their
 * content, attributes other than a web `href` on links are dropped, entities are decoded and
 * blanks collapse as a browser would. Malformed markup never throws: a stray "<" is text.
 */
export function parseHtml(html: string | null | undefined): HtmlNode[] {
  const source = typeof html === 'string' ? html : '';
  const root: HtmlNode[] = [];
  const stack: { tag: HtmlTag; children: HtmlNode[] }[] = [];
  const target = () => (stack.length ? stack[stack.length - 1].children : root);
  let text = '';

  const flushText = () => {
    if (!text) return;
    const collapsed = text.replace(/[ \t\n\r\f]+/g, ' ');
    target().push({ kind: 'text', text: decodeEntities(collapsed) });
    text = '';
  };

  let i = 0;
  while (i < source.length) {
    const lt = source.indexOf('<', i);
    if (lt === -1) {
      text += source.slice(i);
      break;
    }
    text += source.slice(i, lt);
    const rest = source.slice(lt, lt + 64);
    if (rest.startsWith('<!--')) {
      const close = source.indexOf('-->', lt + 4);
      i = close === -1 ? source.length : close + 3;
      continue;
    }
    if (rest.startsWith('<!') || rest.startsWith('<?')) {
      const close = source.indexOf('>', lt);
      i = close === -1 ? source.length : close + 1;
      continue;
    }
    const match = TAG_START.exec(rest);
    if (!match) {
      text += '<';
      i = lt + 1;
      continue;
    }
    const end = tagEnd(source, lt + match[0].length);
    if (end === -1) {
      // An unfinished tag at the end is no tag a browser would show; nor do we.
      break;
    }
    const closing = match[1] === '/';
    const name = match[2].toLowerCase();
    const attributes = source.slice(lt + match[0].length, end);
    i = end + 1;

    if (!closing && DROPPED_WITH_CONTENT.has(name)) {
      flushText();
      const closeAt = source.toLowerCase().indexOf(`</${name}`, i);
      if (closeAt === -1) break;
      const closeEnd = tagEnd(source, closeAt);
      i = closeEnd === -1 ? source.length : closeEnd + 1;
      continue;
    }
    const tag = ALIASES[name];
    if (!tag) continue;
    flushText();
    if (closing) {
      const at = stack.map((entry) => entry.tag).lastIndexOf(tag);
      if (at !== -1) stack.length = at;
      continue;
    }
    if (tag === 'br') {
      target().push({ kind: 'element', tag, children: [] });
      continue;
    }
    // As in a browser, a new item ends the open one, and a new paragraph the open paragraph.
    const names = stack.map((entry) => entry.tag);
    const list = Math.max(names.lastIndexOf('ul'), names.lastIndexOf('ol'));
    const openItem = names.lastIndexOf('li');
    if (tag === 'li' && openItem > list) stack.length = openItem;
    if (tag === 'p' && names[names.length - 1] === 'p') stack.length -= 1;
    const node: HtmlNode = { kind: 'element', tag, children: [] };
    if (tag === 'a') {
      const href = HREF.exec(attributes);
      const value = href ? (href[1] ?? href[2] ?? href[3] ?? '') : '';
      const safe = value ? safeHref(value) : undefined;
      if (safe) node.href = safe;
    }
    target().push(node);
    if (!/\/\s*$/.test(attributes)) stack.push({ tag, children: node.children });
  }
  flushText();
  return root;
}

/** The text of a tree, for tests and accessibility. */
export function textOf(nodes: readonly HtmlNode[]): string {
  return nodes
    .map((node) =>
      node.kind === 'text' ? node.text : node.tag === 'br' ? '\n' : textOf(node.children),
    )
    .join('');
}
