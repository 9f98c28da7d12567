import { parseDocument } from 'htmlparser2';
import { isAllowedLink } from '@/platform/urlopener/policy';

// Article and course bodies come from the backend, so they are outside input. They are parsed
// and rebuilt from a short list of harmless elements and attributes before anything draws them:
// no script, no style sheet, no frame, no form, no event attribute and no address other than a
// web page (pictures) or a web page or mail link (links) survives. What is drawn is always the
// rebuilt text, never the backend's.

export type CleanText = { type: 'text'; text: string };
export type CleanElement = {
  type: 'element';
  name: string;
  attributes: Readonly<Record<string, string>>;
  children: readonly CleanNode[];
};
export type CleanNode = CleanText | CleanElement;

/** Elements whose content is dropped together with them. */
const DROPPED = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input',
  'button', 'select', 'option', 'textarea', 'link', 'meta', 'base', 'noscript', 'template', 'svg',
  'math', 'canvas', 'audio', 'video', 'source', 'track', 'head', 'title', 'portal', 'dialog',
]);

/** Attributes each kept element may carry; everything else, `style` and `on…` included, goes. */
const KEPT: Readonly<Record<string, readonly string[]>> = {
  p: [], br: [], hr: [], div: [], span: [], section: [], article: [], header: [], footer: [],
  h1: [], h2: [], h3: [], h4: [], h5: [], h6: [],
  strong: [], b: [], em: [], i: [], u: [], s: [], del: [], ins: [], mark: [], small: [], sub: [],
  sup: [], code: [], pre: [], kbd: [], blockquote: [], q: [], cite: [], abbr: [],
  ul: [], ol: ['start'], li: [], dl: [], dt: [], dd: [],
  figure: [], figcaption: [],
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  table: [], caption: [], thead: [], tbody: [], tfoot: [], tr: [], colgroup: [], col: ['span'],
  th: ['colspan', 'rowspan'], td: ['colspan', 'rowspan'],
};

const WHOLE_NUMBER = /^\d{1,4}$/;

type DomNode = {
  type: string;
  data?: string;
  name?: string;
  attribs?: Record<string, string>;
  children?: DomNode[];
};

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;
const ORIGIN = /^([a-z][a-z0-9+.-]*:)\/\/[^/?#]*/i;

/**
 * An address from the body made absolute against `baseUrl`, or null when it cannot be. Written
 * out by hand: the device's URL class does not resolve relative addresses.
 */
export function resolveAddress(address: string, baseUrl: string | undefined): string | null {
  const given = address.trim();
  if (ABSOLUTE.test(given)) return given;
  const origin = baseUrl ? ORIGIN.exec(baseUrl) : null;
  if (!origin || given === '') return null;
  if (given.startsWith('//')) return `${origin[1]}${given}`;
  if (given.startsWith('/')) return `${origin[0]}${given}`;
  // Relative to the base's folder; "." and ".." segments are left for the server to refuse.
  const folder = baseUrl!.replace(/[?#].*$/, '').replace(/[^/]*$/, '');
  return `${folder.length > origin[0].length ? folder : `${origin[0]}/`}${given}`;
}

function cleanAttributes(name: string, given: Record<string, string>, baseUrl?: string): Record<string, string> | null {
  const out: Record<string, string> = {};
  for (const attribute of KEPT[name] ?? []) {
    const value = given[attribute];
    if (value === undefined) continue;
    if (attribute === 'href') {
      const href = resolveAddress(value, baseUrl);
      if (href && isAllowedLink(href, ['web', 'mail'])) out.href = href;
    } else if (attribute === 'src') {
      const src = resolveAddress(value, baseUrl);
      if (src && isAllowedLink(src, ['web'])) out.src = src;
    } else if (attribute === 'alt') {
      out.alt = value;
    } else if (WHOLE_NUMBER.test(value.trim())) {
      out[attribute] = value.trim();
    }
  }
  // A picture without a safe address has nothing to show.
  if (name === 'img' && out.src === undefined) return null;
  return out;
}

function cleanNodes(nodes: readonly DomNode[], baseUrl?: string): CleanNode[] {
  const out: CleanNode[] = [];
  for (const node of nodes) {
    if (node.type === 'text') {
      if (node.data) out.push({ type: 'text', text: node.data });
      continue;
    }
    // Comments, processing instructions and CDATA are never drawn.
    if (node.type !== 'tag' && node.type !== 'script' && node.type !== 'style') continue;
    const name = (node.name ?? '').toLowerCase();
    if (DROPPED.has(name) || node.type !== 'tag') continue;
    const children = cleanNodes(node.children ?? [], baseUrl);
    if (!(name in KEPT)) {
      // An element we do not know (html, body, font, custom tags) gives way to its content.
      out.push(...children);
      continue;
    }
    const attributes = cleanAttributes(name, node.attribs ?? {}, baseUrl);
    if (attributes === null) continue;
    if (name === 'a' && attributes.href === undefined) {
      // A link without a safe address leads nowhere: its words are plain text, not a link that
      // does nothing when pressed.
      out.push(...children);
      continue;
    }
    out.push({ type: 'element', name, attributes, children });
  }
  return out;
}

/** The body reduced to the kept elements, with every address absolute and safe. */
export function cleanHtml(html: unknown, baseUrl?: string): CleanNode[] {
  if (typeof html !== 'string' || html.trim() === '') return [];
  const document = parseDocument(html, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true });
  return cleanNodes(document.children as unknown as DomNode[], baseUrl);
}

const VOID = new Set(['br', 'hr', 'img', 'col']);

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(value: string): string {
  return escapeText(value).replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** HTML text of cleaned nodes; every text and attribute value is escaped anew. */
export function toHtml(nodes: readonly CleanNode[]): string {
  return nodes
    .map((node) => {
      if (node.type === 'text') return escapeText(node.text);
      const attributes = Object.entries(node.attributes)
        .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
        .join('');
      if (VOID.has(node.name)) return `<${node.name}${attributes}>`;
      return `<${node.name}${attributes}>${toHtml(node.children)}</${node.name}>`;
    })
    .join('');
}

/** The cleaned body as HTML text, ready for a renderer. */
export function cleanHtmlText(html: unknown, baseUrl?: string): string {
  return toHtml(cleanHtml(html, baseUrl));
}
