// Opens a policy page. The page and the store HTML renderer it draws with load on first use, so
// the footers that link to policies do not bring them into the first screen's code.
import { lazyScreen } from './lazyScreen';
import { nativePage, type PageNavigator } from './nativePage';
import { loadPage } from './pageLoaders';

const LazyPolicy = lazyScreen(() => loadPage('policy'), 'policy.loading');

/** The web address of a policy page: /ar/policy/terms/. */
export function policyAddress(kind: string, arabic: boolean): string {
  return `/${arabic ? 'ar' : 'en'}/policy/${encodeURIComponent(kind)}/`;
}

/** Pushes the policy page of `kind` titled `title`. */
export function openPolicy(navigation: PageNavigator, arabic: boolean, kind: string, title: string): void {
  nativePage(navigation, arabic, <LazyPolicy kind={kind} title={title} arabic={arabic} />, policyAddress(kind, arabic));
}
