// The store HTML the renderer draws, as a plain document: parsed, rebuilt from an allow-list,
// bounded in depth, and cut into pieces the renderer can draw one at a time.
import { Document, Element, Text, type ChildNode } from 'domhandler';
import { parseDocument } from 'htmlparser2';
import { defaultPort, effectivePort, parseUri } from '../config/uri';

// Dropped with everything inside them: code, styles, embedded pages and media, form controls.
const droppedTags = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'option',
  'link',
  'meta',
  'base',
  'head',
  'title',
  'svg',
  'math',
  'video',
  'audio',
  'canvas',
  'dialog',
]);

// Kept as they are (with the attributes below); any other element is replaced by its content.
const keptTags = new Set([
  'p',
  'br',
  'hr',
  'div',
  'span',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'blockquote',
  'q',
  'cite',
  'code',
  'pre',
  'abbr',
  'figure',
  'figcaption',
  'a',
  'img',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
]);

// Their text starts on a line of its own when the markup is flattened past the depth limit.
const blockTags = new Set([
  'p',
  'br',
  'hr',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'pre',
  'figure',
  'figcaption',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
]);

// Containers whose children may be split over several pieces, each piece a copy of the container.
const splittableTags = new Set(['div', 'section', 'article', 'header', 'footer', 'main', 'aside', 'nav', 'blockquote', 'ul', 'ol', 'dl']);

/**
 * Kept elements nested deeper than this are flattened into their text. The renderer draws each
 * level with several components, and markup nested a few thousand levels deep overflows the stack.
 */
export const maxHtmlDepth = 24;

const commonAttributes = ['dir', 'lang'];
const tagAttributes: Readonly<Record<string, readonly string[]>> = {
  a: ['title'],
  img: ['alt', 'width', 'height'],
  ol: ['start'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
};

/**
 * A web address a link may lead to: http(s) addresses as they are, addresses starting with one "/"
 * on `baseUrl`'s origin. Anything else (javascript:, data:, mailto:, relative paths) is none.
 */
export function followableLink(href: string | undefined, baseUrl: string): string | undefined {
  if (typeof href !== 'string') return undefined;
  const text = href.trim();
  if (text.startsWith('/') && !text.startsWith('//')) {
    const base = parseUri(baseUrl);
    if (!base?.hasAuthority || (base.scheme !== 'http' && base.scheme !== 'https')) return undefined;
    return parseUri(text) ? `${baseUrl.replace(/\/+$/, '')}${text}` : undefined;
  }
  const uri = parseUri(text);
  if (!uri?.hasAuthority || uri.host === '' || (uri.scheme !== 'http' && uri.scheme !== 'https')) return undefined;
  return text;
}

/**
 * An address an image may load from: https only, or, in a development build, the development
 * store's own origin (`developmentOrigin`, which may be plain http).
 */
export function loadableImage(src: string | undefined, baseUrl: string, developmentOrigin?: string): string | undefined {
  const address = followableLink(src, baseUrl);
  const uri = parseUri(address);
  if (address === undefined || !uri) return undefined;
  if (uri.scheme === 'https' && uri.userInfo === undefined) return address;
  const origin = parseUri(developmentOrigin);
  if (!origin?.hasAuthority || uri.userInfo !== undefined) return undefined;
  const sameOrigin = uri.scheme === origin.scheme && uri.host === origin.host && effectivePort(uri) === (origin.port ?? defaultPort(origin.scheme));
  return sameOrigin ? address : undefined;
}

export interface SanitizeOptions {
  /** In a development build: the origin whose images may load over plain http. */
  developmentOrigin?: string;
}

/** The allow-listed form of `html`: only kept elements, only their harmless attributes, links and images checked. */
export function sanitizeHtml(html: string, baseUrl: string, options: SanitizeOptions = {}): Document {
  const document = new Document(cleanChildren(parseDocument(html).children, baseUrl, options, 0));
  for (const child of document.children) child.parent = document;
  return document;
}

function link(nodes: ChildNode[], parent: Element | null): ChildNode[] {
  for (const [index, node] of nodes.entries()) {
    node.parent = parent;
    node.prev = nodes[index - 1] ?? null;
    node.next = nodes[index + 1] ?? null;
  }
  return nodes;
}

// Recursion stops at `maxHtmlDepth` kept levels; past it the content is read without recursion.
function cleanChildren(children: readonly ChildNode[], baseUrl: string, options: SanitizeOptions, depth: number): ChildNode[] {
  const result: ChildNode[] = [];
  for (const node of children) {
    if (node.type === 'text') {
      result.push(node);
      continue;
    }
    if (!(node instanceof Element)) continue; // comments, directives, CDATA
    const name = node.name.toLowerCase();
    if (droppedTags.has(name)) continue;
    if (!keptTags.has(name)) {
      // An unknown element adds no level of its own, but its content is still read within bounds.
      if (depth >= maxHtmlDepth) result.push(...flattenedText([node]));
      else result.push(...cleanChildren(node.children, baseUrl, options, depth + 1));
      continue;
    }
    if (depth >= maxHtmlDepth) {
      result.push(...flattenedText([node]));
      continue;
    }
    const attributes = cleanAttributes(name, node.attribs, baseUrl, options);
    if (name === 'img' && attributes.src === undefined) continue;
    const content = cleanChildren(node.children, baseUrl, options, depth + 1);
    const element = new Element(name, attributes, content);
    link(content, element);
    result.push(element);
  }
  return link(result, null);
}

/** The text of `nodes` (scripts and the like left out), one line per block, read without recursion. */
function flattenedText(nodes: readonly ChildNode[]): Text[] {
  let text = '';
  let lineOpen = false;
  const breakLine = () => {
    if (lineOpen) text += '\n';
    lineOpen = false;
  };
  // Entries are nodes to read, or a marker that a block ends.
  const stack: (ChildNode | 'end')[] = [...nodes].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node === 'end') {
      breakLine();
      continue;
    }
    if (node.type === 'text') {
      const data = (node as Text).data;
      if (data.trim() !== '') lineOpen = true;
      text += data;
      continue;
    }
    if (!(node instanceof Element)) continue;
    const name = node.name.toLowerCase();
    if (droppedTags.has(name)) continue;
    const block = blockTags.has(name);
    if (block) {
      breakLine();
      stack.push('end');
    }
    for (let index = node.children.length - 1; index >= 0; index -= 1) stack.push(node.children[index]!);
  }
  const lines = text
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
  // One paragraph per line keeps the flattened text readable and wrapping as text does.
  return lines.map((line) => new Text(line)).flatMap((node, index) => (index === 0 ? [node] : [new Text('\n'), node]));
}

function cleanAttributes(name: string, attributes: Readonly<Record<string, string>>, baseUrl: string, options: SanitizeOptions): Record<string, string> {
  const allowed = new Set([...commonAttributes, ...(tagAttributes[name] ?? [])]);
  const clean: Record<string, string> = {};
  for (const [attribute, value] of Object.entries(attributes)) {
    if (allowed.has(attribute.toLowerCase())) clean[attribute.toLowerCase()] = value;
  }
  // A `dir` becomes a layout direction too, so list markers and rows of a section written in the
  // other language sit on its own side, not the page's.
  const dir = clean.dir?.trim().toLowerCase();
  if (dir === 'rtl' || dir === 'ltr') clean.style = `direction: ${dir}`;
  if (name === 'a') {
    const href = followableLink(attributes.href, baseUrl);
    if (href !== undefined) clean.href = href;
  }
  if (name === 'img') {
    const src = loadableImage(attributes.src, baseUrl, options.developmentOrigin);
    if (src !== undefined) clean.src = src;
  }
  return clean;
}

/** Roughly the drawing work of a node: one per element, one per 200 characters of text. */
function weigh(node: ChildNode, weights: Map<ChildNode, number>): number {
  if (node.type === 'text') return 1 + Math.floor((node as Text).data.length / 200);
  if (!(node instanceof Element)) return 0;
  let weight = 1;
  // Depth is bounded by the sanitizer, so this recursion is too.
  for (const child of node.children) weight += weigh(child, weights);
  weights.set(node, weight);
  return weight;
}

/**
 * Cuts a sanitized document into pieces of about `budget` weight each, in reading order. A large
 * container is split over several copies of itself (a numbered list carries its count on).
 * Nothing is dropped: the pieces together hold every node of the document.
 */
export function splitDocument(document: Document, budget = 300): Document[] {
  const weights = new Map<ChildNode, number>();
  let total = 0;
  for (const child of document.children) total += weigh(child, weights);
  if (total <= budget) return [document];
  const weightOf = (node: ChildNode) => (node instanceof Element ? (weights.get(node) ?? 1) : node.type === 'text' ? 1 + Math.floor((node as Text).data.length / 200) : 0);

  function split(nodes: readonly ChildNode[]): ChildNode[][] {
    const pieces: ChildNode[][] = [];
    let current: ChildNode[] = [];
    let currentWeight = 0;
    const flush = () => {
      if (current.length > 0) pieces.push(current);
      current = [];
      currentWeight = 0;
    };
    for (const node of nodes) {
      const weight = weightOf(node);
      if (weight > budget && node instanceof Element && splittableTags.has(node.name) && node.children.length > 0) {
        flush();
        let counted = Number.parseInt(node.attribs.start ?? '1', 10);
        if (!Number.isFinite(counted)) counted = 1;
        for (const inner of split(node.children)) {
          const attributes = { ...node.attribs };
          if (node.name === 'ol') {
            attributes.start = String(counted);
            counted += inner.filter((item) => item instanceof Element && item.name === 'li').length;
          }
          const copy = new Element(node.name, attributes, inner);
          link(inner, copy);
          pieces.push([copy]);
        }
        continue;
      }
      if (currentWeight + weight > budget) flush();
      current.push(node);
      currentWeight += weight;
    }
    flush();
    return pieces;
  }

  return split(document.children).map((nodes) => {
    const piece = new Document(link(nodes, null));
    for (const node of piece.children) node.parent = piece;
    return piece;
  });
}
