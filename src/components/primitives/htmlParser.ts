import { decode } from 'html-entities';

/** A parsed HTML node: text, or an element with the one attribute the app uses (a link's address). */
export type HtmlNode =
  { type: 'text'; text: string } | { type: 'element'; tag: string; href?: string; children: HtmlNode[] };

type HtmlElement = Extract<HtmlNode, { type: 'element' }>;

/** Elements whose whole content is dropped: nothing in them is ever shown or run. */
const DROPPED = new Set([
  'script',
  'style',
  'head',
  'title',
  'template',
  'iframe',
  'object',
  'embed',
  'noscript',
  'svg',
]);
const VOID = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'wbr', 'area', 'base', 'col', 'source']);
export const BLOCK_TAGS = new Set(['p', 'div', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

const TOKEN = /<!--[\s\S]*?(?:-->|$)|<\/?([a-zA-Z][a-zA-Z0-9]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|<![^>]*>|<\?[^>]*>/g;
const HREF = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i;

function textNode(raw: string): HtmlNode {
  return { type: 'text', text: decode(raw).replace(/\s+/g, ' ') };
}

/** Parses the subset of HTML the server's rich texts use into a tree; attributes other than href are dropped. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { type: 'element', tag: '#root', children: [] };
  const stack: HtmlElement[] = [root];
  const top = () => stack[stack.length - 1];
  let dropping: string | null = null;
  let last = 0;

  const closeTo = (tag: string) => {
    const index = stack.map((el) => el.tag).lastIndexOf(tag);
    if (index > 0) stack.length = index;
  };

  for (const match of (html ?? '').matchAll(TOKEN)) {
    const [token, rawTag, attributes = ''] = match;
    const start = match.index ?? 0;
    const tag = rawTag?.toLowerCase();
    const closing = token.startsWith('</');

    if (dropping) {
      if (closing && tag === dropping) {
        dropping = null;
        last = start + token.length;
      }
      continue;
    }
    if (start > last) top().children.push(textNode(html.slice(last, start)));
    last = start + token.length;
    if (!tag) continue; // comment, doctype or processing instruction

    if (closing) {
      closeTo(tag);
      continue;
    }
    if (DROPPED.has(tag)) {
      if (!token.endsWith('/>')) dropping = tag;
      continue;
    }
    // An open paragraph or list item ends where a new block of the same kind begins.
    if (BLOCK_TAGS.has(tag) && top().tag === 'p') stack.pop();
    if (tag === 'li') {
      const open = stack.map((el) => el.tag).lastIndexOf('li');
      const list = Math.max(stack.map((el) => el.tag).lastIndexOf('ul'), stack.map((el) => el.tag).lastIndexOf('ol'));
      if (open > list && open > 0) stack.length = open;
    }
    const element: HtmlElement = { type: 'element', tag, children: [] };
    if (tag === 'a') {
      const href = HREF.exec(attributes);
      if (href) element.href = decode(href[1] ?? href[2] ?? href[3] ?? '').trim();
    }
    top().children.push(element);
    if (!VOID.has(tag) && !token.endsWith('/>')) stack.push(element);
  }
  if (!dropping && last < (html ?? '').length) top().children.push(textNode(html.slice(last)));
  return root.children;
}

/** Schemes a link in server HTML may open. */
export const HTML_LINK_SCHEMES = ['http', 'https', 'mailto', 'tel'] as const;

export function isAllowedHtmlLink(href: string | undefined): href is string {
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(href ?? '')?.[1]?.toLowerCase();
  return scheme != null && (HTML_LINK_SCHEMES as readonly string[]).includes(scheme);
}
