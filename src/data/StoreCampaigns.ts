// Campaign banners and bank-offer strips of one language, read from the app namespace's home feed
// or scraped from the storefront's public home page.
import { StoreConfig, type SiteLanguage, type StoreConfiguration } from '../config/StoreConfig';
import { parseUri, type Uri } from '../config/uri';
import type { HtmlElement, HtmlParser } from '../platform/htmlParser';
import { isAbsent, isJsonObject, textOf, type JsonObject } from './json';

/** Icon names of the category shortcuts and discovery slides (Material Community). */
export type ShortcutIcon = 'cellphone' | 'tablet' | 'headphones' | 'controller-classic' | 'devices';

/** One carousel slide. Feed entries carry image, link, title, lang, artwork and (strips) layout. */
export interface BannerEntry {
  readonly image?: string;
  readonly link?: string;
  readonly title?: string;
  readonly lang?: SiteLanguage;
  /**
   * Set on bank offers only; entries read from the main slider or the feed's banners leave it out.
   */
  readonly layout?: 'strip';
  readonly artwork?: boolean;
  readonly discovery?: boolean;
  readonly category?: number;
  readonly categoryIcon?: string;
  readonly label?: string;
  readonly tone?: number;
}

export const storeBrandTitle = 'Sarvela';
/**
 * Compared exactly with the feed's store_brand, so the capitalised title above would not match.
 */
export const storeBrandCode = 'sarvela';

/**
 * The closing slash matters: without it a folder such as /wp-content/uploads-old/ would pass the
 * prefix test.
 */
const uploadsPrefix = '/wp-content/uploads/';

/** The storefront page of a language, against which its relative addresses are read. */
export function storefrontBase(lang: SiteLanguage, config: StoreConfiguration = StoreConfig): string {
  // The closing slash makes the language a folder: "shop/" resolves to /ar/shop/, but against /ar
  // it would become /shop/.
  return `${config.siteUrl}/${lang}/`;
}

function isStoreText(text: string, config: StoreConfiguration): boolean {
  return config.isStoreUrl(parseUri(text));
}

/**
 * Needs an absolute address. The feed's images are tested as they come, so relative ones are
 * dropped, while scraped ones are resolved first.
 */
function isUploadsText(text: string, config: StoreConfiguration): boolean {
  const uri = parseUri(text);
  return config.isStoreUrl(uri) && (uri?.path ?? '').startsWith(uploadsPrefix);
}

function freeze(entry: BannerEntry): BannerEntry {
  return Object.freeze(entry);
}

export class StoreCampaigns {
  readonly banners: readonly BannerEntry[];
  readonly bankBanners: readonly BannerEntry[];

  constructor(banners: readonly BannerEntry[], bankBanners: readonly BannerEntry[]) {
    // Copied before freezing, so the caller's array stays open. The freeze covers the list only;
    // the entries are frozen one by one through freeze.
    this.banners = Object.freeze([...banners]);
    this.bankBanners = Object.freeze([...bankBanners]);
    Object.freeze(this);
  }

  static readonly empty = new StoreCampaigns([], []);

  /** The home feed's reply; undefined when it is not this store's. */
  static fromBridge(json: JsonObject, lang: SiteLanguage, config: StoreConfiguration = StoreConfig): StoreCampaigns | undefined {
    // Undefined makes the feed loader turn to the storefront page. A matching reply with no usable
    // banners gives empty lists instead, and those are accepted.
    if (json.store_brand !== storeBrandCode) return undefined;
    const read = (key: 'banners' | 'bank_banners'): BannerEntry[] => {
      const list = json[key];
      if (!Array.isArray(list)) return [];
      const entries: BannerEntry[] = [];
      for (const element of list) {
        // A bad element is skipped by itself; the others keep their order.
        if (!isJsonObject(element)) continue;
        // An element without a language counts for the one requested and is stamped with it below.
        if (!isAbsent(element.lang) && element.lang !== lang) continue;
        const image = textOf(element.image);
        if (!isUploadsText(image, config)) continue;
        const link = textOf(element.link);
        if (!isStoreText(link, config)) continue;
        // Only an absent title takes the brand; an empty one stays empty.
        const title = isAbsent(element.title) ? storeBrandTitle : textOf(element.title);
        entries.push(freeze(key === 'bank_banners' ? { image, link, title, lang, layout: 'strip', artwork: true } : { image, link, title, lang, artwork: true }));
      }
      return entries;
    };
    return new StoreCampaigns(read('banners'), read('bank_banners'));
  }

  /** The storefront home page's slider and bank carousel; never fails, lists may be empty. */
  static fromStorefront(html: string, lang: SiteLanguage, parser: HtmlParser, config: StoreConfiguration = StoreConfig): StoreCampaigns {
    const document = parser.parse(html);
    const base = parseUri(storefrontBase(lang, config));
    // Without a parsed base nothing resolves, so both lists end up empty instead of an error being
    // thrown.
    const resolve = (reference: string): string | undefined => (base ? resolveReference(base, reference) : undefined);
    // Lazy-loading pages often keep a placeholder in src, so data-src goes first. An empty
    // data-src still wins over src, and the entry is then skipped.
    const lazySource = (image: HtmlElement): string | undefined => parser.attribute(image, 'data-src') ?? parser.attribute(image, 'src');

    const banners: BannerEntry[] = [];
    for (const slide of parser.queryAll(document, '#slider-750 .wd-slide')) {
      const image = parser.query(slide, '.wd-slide-bg img');
      const source = image ? lazySource(image) : undefined;
      if (!image || source === undefined || source === '') continue;
      const imageUrl = resolve(source);
      // Tested after resolving, when dot segments are gone: /wp-content/uploads/../themes/a.png
      // has become /wp-content/themes/a.png and is refused.
      if (imageUrl === undefined || !isUploadsText(imageUrl, config)) continue;
      const anchor = parser.query(slide, 'a.wd-slide-link[href]') ?? parser.query(slide, 'a[href]');
      let href = anchor ? (parser.attribute(anchor, 'href') ?? '') : '';
      // An anchor to a place on the page leads nowhere in the app: the shop stands in.
      if (href === '' || href.startsWith('#')) href = 'shop/';
      const link = resolve(href);
      if (link === undefined || !isStoreText(link, config)) continue;
      const alt = parser.attribute(image, 'alt');
      // An empty alt takes the brand here, unlike in the bank panels below.
      banners.push(freeze({ image: imageUrl, link, title: alt === undefined || alt === '' ? storeBrandTitle : alt, lang, artwork: true }));
    }

    const bankBanners: BannerEntry[] = [];
    for (const panel of parser.queryAll(document, '.sarvela-bank-carousel .orvek-bank-panel')) {
      // Tries the desktop class on the image itself, then on an element around it, and settles for
      // the panel's first image.
      const image = parser.query(panel, 'img.sarvela-bank-desktop') ?? parser.query(panel, '.sarvela-bank-desktop img') ?? parser.query(panel, 'img');
      const source = image ? lazySource(image) : undefined;
      if (!image || source === undefined || source === '') continue;
      const imageUrl = resolve(source);
      if (imageUrl === undefined || !isUploadsText(imageUrl, config)) continue;
      // A panel may itself be the link, so its own tag is looked at before the anchors inside it.
      const anchor = parser.tagName(panel) === 'a' ? panel : parser.query(panel, 'a[href]');
      // Only a missing href is replaced. An empty one resolves to the language's home page, so it
      // is kept.
      const href = (anchor ? parser.attribute(anchor, 'href') : undefined) ?? 'shop/';
      const link = resolve(href);
      if (link === undefined || !isStoreText(link, config)) continue;
      const alt = parser.attribute(image, 'alt');
      // An empty alt stays as an empty title; only a missing one takes the brand.
      bankBanners.push(freeze({ image: imageUrl, link, title: alt ?? storeBrandTitle, lang, layout: 'strip', artwork: true }));
    }
    return new StoreCampaigns(banners, bankBanners);
  }
}

/**
 * Resolves a reference against an absolute base (RFC 3986, section 5.2). Undefined when the
 * reference is not a well-formed URI reference.
 */
export function resolveReference(base: Uri, reference: string): string | undefined {
  // HTML strips ASCII whitespace around an address before reading it.
  const ref = parseUri(reference.replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, ''));
  if (!ref || base.scheme === undefined) return undefined;
  let scheme: string;
  let authority: string | undefined;
  let path: string;
  let query: string | undefined;
  // A reference with its own scheme takes nothing from the base.
  if (ref.scheme !== undefined) {
    scheme = ref.scheme;
    authority = ref.hasAuthority ? authorityOf(ref) : undefined;
    path = removeDotSegments(ref.path);
    query = ref.query;
  } else {
    scheme = base.scheme;
    // A reference such as //host/a.png borrows only the scheme.
    if (ref.hasAuthority) {
      authority = authorityOf(ref);
      path = removeDotSegments(ref.path);
      query = ref.query;
    } else {
      authority = base.hasAuthority ? authorityOf(base) : undefined;
      // With no path the base page is kept: "?page=2" on /ar/ gives /ar/?page=2, and "#top" keeps
      // the base's query too.
      if (ref.path === '') {
        path = base.path;
        query = ref.query ?? base.query;
      } else {
        if (ref.path.startsWith('/')) {
          path = removeDotSegments(ref.path);
        } else {
          // Everything after the base's last slash is replaced: /ar/ with "shop/" gives /ar/shop/.
          // A host without a path needs the added slash, or the reference would run into the host
          // name.
          const merged = base.hasAuthority && base.path === '' ? `/${ref.path}` : `${base.path.slice(0, base.path.lastIndexOf('/') + 1)}${ref.path}`;
          path = removeDotSegments(merged);
        }
        query = ref.query;
      }
    }
  }
  let text = `${scheme}:`;
  if (authority !== undefined) text += `//${authority}`;
  text += path;
  // Compared with undefined, not for truth, so an empty query keeps its "?".
  if (query !== undefined) text += `?${query}`;
  // The fragment comes from the reference alone; the base's is never carried over.
  if (ref.fragment !== undefined) text += `#${ref.fragment}`;
  return text;
}

function authorityOf(uri: Uri): string {
  const user = uri.userInfo !== undefined ? `${uri.userInfo}@` : '';
  const port = uri.port !== undefined ? `:${uri.port}` : '';
  return `${user}${uri.host}${port}`;
}

/**
 * Works as a stack of segments: /en/../wp-content/a.png pushes "" and "en", drops "en" at the
 * "..", and joins to /wp-content/a.png.
 */
function removeDotSegments(path: string): string {
  const input = path.split('/');
  const output: string[] = [];
  for (let index = 0; index < input.length; index += 1) {
    const segment = input[index] as string;
    const last = index === input.length - 1;
    if (segment === '.') {
      // A closing dot segment names a folder, so an empty segment is added to keep the slash: /a/.
      // becomes /a/.
      if (last) output.push('');
    } else if (segment === '..') {
      // The first empty segment stands for the leading slash and is not popped, so /../a gives /a.
      if (output.length > 1 || (output.length === 1 && output[0] !== '')) output.pop();
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  }
  const joined = output.join('/');
  return path.startsWith('/') && !joined.startsWith('/') ? `/${joined}` : joined;
}
