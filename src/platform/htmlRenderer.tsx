// Store HTML drawn as native text and views. The markup is parsed and rebuilt from an allow-list
// before the renderer sees it, and never reaches a page's DOM as markup: scripts, event attributes
// and script links have nothing to run in, and a tap on a link only reports its web address.
import { memo, useMemo } from 'react';
import RenderHTML, { defaultSystemFonts, type MixedStyleDeclaration, type RenderersProps } from '@native-html/render';
import { Document, Element, type ChildNode } from 'domhandler';
import { parseDocument } from 'htmlparser2';
import { parseUri } from '../config/uri';

// Dropped with everything inside them: code, styles, embedded pages and media, form controls.
const droppedTags = new Set([
  'script', 'style', 'noscript', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button',
  'select', 'textarea', 'option', 'link', 'meta', 'base', 'head', 'title', 'svg', 'math', 'video', 'audio', 'canvas', 'dialog',
]);

// Kept as they are (with the attributes below); any other element is replaced by its content.
const keptTags = new Set([
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'header', 'footer', 'main', 'aside', 'nav', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'blockquote',
  'q', 'cite', 'code', 'pre', 'abbr', 'figure', 'figcaption', 'a', 'img', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
]);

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

/** The allow-listed form of `html`: only kept elements, only their harmless attributes, links and images checked. */
export function sanitizeHtml(html: string, baseUrl: string): Document {
  const document = new Document(cleanChildren(parseDocument(html).children, baseUrl));
  for (const child of document.children) child.parent = document;
  return document;
}

function cleanChildren(children: readonly ChildNode[], baseUrl: string): ChildNode[] {
  const result: ChildNode[] = [];
  for (const node of children) {
    if (node.type === 'text') {
      result.push(node);
      continue;
    }
    if (!(node instanceof Element)) continue; // comments, directives, CDATA
    const name = node.name.toLowerCase();
    if (droppedTags.has(name)) continue;
    const content = cleanChildren(node.children, baseUrl);
    if (!keptTags.has(name)) {
      result.push(...content);
      continue;
    }
    const element = new Element(name, cleanAttributes(name, node.attribs, baseUrl), content);
    for (const child of content) child.parent = element;
    if (name === 'img' && element.attribs.src === undefined) continue;
    result.push(element);
  }
  for (const [index, node] of result.entries()) {
    node.prev = result[index - 1] ?? null;
    node.next = result[index + 1] ?? null;
  }
  return result;
}

function cleanAttributes(name: string, attributes: Readonly<Record<string, string>>, baseUrl: string): Record<string, string> {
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
    const src = followableLink(attributes.src, baseUrl);
    if (src !== undefined) clean.src = src;
  }
  return clean;
}

export interface HtmlViewProps {
  html: string;
  /** Width available to the content, for images. */
  width: number;
  /** Origin that addresses starting with "/" belong to. */
  baseUrl: string;
  /** A followable web address that was tapped. */
  onLink: (url: string) => void;
  baseStyle?: MixedStyleDeclaration;
  tagsStyles?: Readonly<Record<string, MixedStyleDeclaration>>;
  /** Font families the styles name, besides the system ones. */
  fonts?: readonly string[];
}

export const HtmlView = memo(function HtmlView({ html, width, baseUrl, onLink, baseStyle, tagsStyles, fonts = [] }: HtmlViewProps) {
  const source = useMemo(() => ({ dom: sanitizeHtml(html, baseUrl) }), [html, baseUrl]);
  const systemFonts = useMemo(() => [...defaultSystemFonts, ...fonts], [fonts]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        // In place of the library's default, which opens any address itself.
        onPress: (_event: unknown, href: string) => {
          const link = followableLink(href, baseUrl);
          if (link !== undefined) onLink(link);
        },
      },
    }),
    [onLink, baseUrl],
  );
  return (
    <RenderHTML
      contentWidth={width}
      source={source}
      renderersProps={renderersProps}
      systemFonts={systemFonts}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles as Record<string, MixedStyleDeclaration> | undefined}
      defaultTextProps={{ selectable: true }}
    />
  );
});
