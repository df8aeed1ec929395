// Opens the page an incoming link names (the link the app started from and every later one), and
// on the web keeps the address bar on the address of the page shown, so it can be copied, shared
// and reloaded. Render it inside the NavigationContainer, after the root navigator.
import { useEffect } from 'react';
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { StoreConfig, type StoreConfiguration } from '../config/StoreConfig';
import { incomingLinks as platformLinks, type IncomingLinks } from '../platform/linking';
import { openNativeBanner, type BannerLinkOptions } from '../storefront/bannerLinks';
import { storeNotices } from '../storefront/storeNotices';
import { openPolicy } from '../navigation/openPolicy';
import { addressOfRoute, linkIsArabic, policyOfAddress, storeUrlOfAddress, storeUrlOfLink } from './incomingLinks';

export interface IncomingLinkRouterProps {
  navigationRef: NavigationContainerRefWithCurrent<ParamListBase>;
  /** For tests: the platform's links, the store and its catalogue. */
  links?: IncomingLinks;
  config?: StoreConfiguration;
  createCatalog?: BannerLinkOptions['createCatalog'];
  notify?: (text: string) => void;
}

export function IncomingLinkRouter({ navigationRef, links = platformLinks, config = StoreConfig, createCatalog, notify = storeNotices.show }: IncomingLinkRouterProps) {
  useEffect(() => {
    let active = true;
    // Addresses of pages opened from an address (a category, the shop), by route key.
    const opened = new Map<string, string>();
    // Until the starting address has been opened, the address bar keeps it (a reload still works).
    let started = false;
    const topRoute = () => navigationRef.current?.getRootState()?.routes.at(-1);

    const showAddress = () => {
      if (!links.addressBar || !active || !started || !navigationRef.isReady()) return;
      const state = navigationRef.current?.getRootState();
      const keys = new Set(state?.routes.map((route) => route.key));
      for (const key of opened.keys()) if (!keys.has(key)) opened.delete(key);
      links.showAddress(addressOfRoute(topRoute(), opened));
    };

    const route = async (link: string, webAddress: boolean) => {
      const policy = webAddress ? policyOfAddress(link) : undefined;
      const navigator = navigationRef.current;
      if (policy && navigator) {
        openPolicy(navigator, policy.arabic, policy.kind, policy.title);
        showAddress();
        return;
      }
      const url = webAddress ? storeUrlOfAddress(link, config) : storeUrlOfLink(link, config);
      if (url === undefined) return;
      const before = topRoute()?.key;
      const navigation = navigationRef.current ?? undefined;
      await openNativeBanner({ navigation, isShown: () => active, notify }, linkIsArabic(url), { link: url }, () => undefined, new Set(), () => undefined, {
        config,
        ...(createCatalog ? { createCatalog } : {}),
      });
      const top = topRoute();
      if (webAddress && top && top.key !== before && top.name !== 'Product') opened.set(top.key, link.split('#', 1)[0] ?? link);
      showAddress();
    };

    const start = () => {
      void links
        .initialLink()
        .then((link) => (active && link !== null ? route(link, links.addressBar) : undefined))
        .catch(() => undefined)
        .finally(() => {
          started = true;
          showAddress();
        });
    };
    let stopWaiting: (() => void) | undefined;
    if (navigationRef.isReady()) start();
    else {
      stopWaiting = navigationRef.addListener('state', () => {
        stopWaiting?.();
        stopWaiting = undefined;
        start();
      });
    }
    const stopLinks = links.subscribe((link) => void route(link, false));
    const stopState = navigationRef.addListener('state', showAddress);
    return () => {
      active = false;
      stopWaiting?.();
      stopLinks();
      stopState();
    };
  }, [navigationRef, links, config, createCatalog, notify]);
  return null;
}
