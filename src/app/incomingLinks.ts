// Links that open the app (App Links, associated domains, the "orvekstore" scheme, the web
// build's address bar) are turned into store addresses here and then go through the banner link
// routine, so one set of rules decides where a link leads and what is refused.
import type { StoreConfiguration } from '../config/StoreConfig';
import { parseUri } from '../config/uri';
import { productPath } from '../data/Product';
import { linkRoute, type ProductRoute } from '../navigation/navigation';

export const appScheme = 'orvekstore';

/** The app's own web addresses: the store's path forms of a product, a category and the shop. */
const appAddresses: readonly RegExp[] = [
  /^\/(?:ar|en)\/product\/[^/?#]+\/?$/,
  /^\/(?:ar|en)\/product-category\/[^/?#]+(?:\/[^/?#]+)*\/?$/,
  /^\/(?:ar|en)\/shop\/?$/,
  /^\/(?:ar|en)\/policy\/(?:privacy|terms)\/?$/,
];

/** The content pages with addresses of their own, and their titles. */
const policyTitles: Readonly<Record<string, { arabic: string; english: string }>> = {
  privacy: { arabic: 'الخصوصية', english: 'Privacy' },
  terms: { arabic: 'الشروط والأحكام', english: 'Terms' },
};

/** The policy page a web address names (it is an address of the app, no store link). */
export function policyOfAddress(pathAndQuery: string): { kind: string; arabic: boolean; title: string } | undefined {
  const match = /^\/(ar|en)\/policy\/([a-z]+)\/?(?:[?#].*)?$/.exec(pathAndQuery);
  const titles = match ? policyTitles[match[2]!] : undefined;
  if (!match || !titles || !Object.hasOwn(policyTitles, match[2]!)) return undefined;
  const arabic = match[1] === 'ar';
  return { kind: match[2]!, arabic, title: arabic ? titles.arabic : titles.english };
}

export function isAppAddress(path: string): boolean {
  return appAddresses.some((address) => address.test(path));
}

/**
 * The store address an incoming link stands for, or undefined when it is no link to route (the
 * sign-in callback, which its own screen reads). Store links pass unchanged: the routine refuses
 * other hosts and http itself. An "orvekstore" link names a store path: orvekstore://ar/product/x/
 * or orvekstore:///ar/product/x/ is {site}/ar/product/x/.
 */
export function storeUrlOfLink(link: string, config: StoreConfiguration): string | undefined {
  const uri = parseUri(link);
  if (!uri) return undefined;
  if (uri.scheme !== appScheme) return link;
  if (uri.userInfo !== undefined || uri.port !== undefined) return undefined;
  const path = uri.hasAuthority && uri.host !== '' ? `/${uri.host}${uri.path.startsWith('/') ? '' : '/'}${uri.path}` : uri.path.startsWith('/') ? uri.path : `/${uri.path}`;
  const first = path.split('/').find((segment) => segment !== '');
  if (first === undefined || first.toLowerCase() === 'auth') return undefined;
  return `${config.siteUrl}${path}${uri.query !== undefined ? `?${uri.query}` : ''}`;
}

/**
 * The store address the web build's address bar stands for, when it is one of the app's own
 * addresses; undefined for the home and every other page.
 */
export function storeUrlOfAddress(pathAndQuery: string, config: StoreConfiguration): string | undefined {
  const path = pathAndQuery.split(/[?#]/, 1)[0] ?? '';
  return isAppAddress(path) ? `${config.siteUrl}${pathAndQuery.split('#', 1)[0]}` : undefined;
}

/** The language a store link is in: its first path segment, Arabic unless it says "en". */
export function linkIsArabic(storeUrl: string): boolean {
  const uri = parseUri(storeUrl);
  return uri?.path.split('/').find((segment) => segment !== '') !== 'en';
}

/**
 * The web address of a page: a product's own, or the one a page was opened from or for (a link to
 * a category, the shop, a policy); "/" for the shell and every other page.
 */
export function addressOfRoute(route: { name: string; params?: object } | undefined): string {
  if (!route) return '/';
  const known = (route.params as { address?: unknown } | undefined)?.address;
  if (typeof known === 'string') return known;
  if (route.name === 'Product') {
    const params = route.params as ProductRoute | undefined;
    const path = productPath(params?.product.url, params?.arabic !== false);
    if (path !== undefined) return path;
  }
  return '/';
}

interface LinkingRoute {
  name: string;
  params?: object;
}

/** A navigation state as the browser's history keeps it: the root stack, the shell at its bottom. */
export interface LinkingState {
  index?: number;
  routes: LinkingRoute[];
}

/**
 * The navigation state an address of the browser opens: the shell, and over it, for one of the
 * app's own addresses, the page that resolves it (a product or a category is looked up first).
 * Every other address is the shell's home.
 */
export function stateOfAddress(pathAndQuery: string): LinkingState {
  const path = pathAndQuery.split(/[?#]/, 1)[0] ?? '';
  const address = pathAndQuery.split('#', 1)[0] ?? pathAndQuery;
  return isAppAddress(path) ? { routes: [{ name: 'Store' }, { name: linkRoute, params: { address } }] } : { routes: [{ name: 'Store' }] };
}

/** The address bar's text for a navigation state: the address of the page on top. */
export function addressOfState(state: LinkingState): string {
  return addressOfRoute(state.routes[state.index ?? state.routes.length - 1]);
}
