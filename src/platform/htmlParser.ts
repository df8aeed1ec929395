// HTML parsing with CSS selector queries, over htmlparser2 and css-select. Pure JavaScript, so the
// same module serves phones, the web and tests.
import { selectAll, selectOne } from 'css-select';
import type { AnyNode, Document, Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';

export type HtmlElement = Element;
export type HtmlDocument = Document;

export interface HtmlParser {
  parse(html: string): HtmlDocument;
  /** Every element under `root` matching `selector`, in document order. */
  queryAll(root: HtmlDocument | HtmlElement, selector: string): HtmlElement[];
  /** The first element under `root` matching `selector`. */
  query(root: HtmlDocument | HtmlElement, selector: string): HtmlElement | undefined;
  /** An attribute's value; undefined when the element does not carry it. */
  attribute(element: HtmlElement, name: string): string | undefined;
  /** Lower-case tag name. */
  tagName(element: HtmlElement): string;
}

export const htmlParser = {
  parse(html: string): HtmlDocument {
    return parseDocument(html, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true });
  },
  queryAll(root: HtmlDocument | HtmlElement, selector: string): HtmlElement[] {
    return selectAll<AnyNode, Element>(selector, root);
  },
  query(root: HtmlDocument | HtmlElement, selector: string): HtmlElement | undefined {
    return selectOne<AnyNode, Element>(selector, root) ?? undefined;
  },
  attribute(element: HtmlElement, name: string): string | undefined {
    return Object.prototype.hasOwnProperty.call(element.attribs, name) ? element.attribs[name] : undefined;
  },
  tagName(element: HtmlElement): string {
    return element.name.toLowerCase();
  },
} satisfies HtmlParser;
