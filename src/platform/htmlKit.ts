// The store HTML code, in one chunk loaded on first use. The parser (the storefront page) and the
// renderer (descriptions, policy pages) share most of their modules; as two chunks those shared
// modules would go to the common chunk that every start loads.
export { htmlParser } from './htmlParser';
export { HtmlView } from './htmlRenderer';
