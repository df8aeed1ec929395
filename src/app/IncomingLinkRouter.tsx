// Opens the page an incoming link names on the phones (the link the app started from and every
// later one). The web's addresses are the navigation container's linking (incomingLinks' table).
// Render it inside the NavigationContainer, after the root navigator.
import { useEffect } from 'react';
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { StoreConfig, type StoreConfiguration } from '../config/StoreConfig';
import { incomingLinks as platformLinks, type IncomingLinks } from '../platform/linking';
import { openNativeBanner, type BannerLinkOptions } from '../storefront/bannerLinks';
import { storeNotices } from '../ui/storeNotices';
import { linkIsArabic, storeUrlOfLink } from './incomingLinks';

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
    if (links.addressBar) return undefined;
    let active = true;

    const route = async (link: string) => {
      const url = storeUrlOfLink(link, config);
      if (url === undefined) return;
      const navigation = navigationRef.current ?? undefined;
      await openNativeBanner(
        { navigation, isShown: () => active, notify },
        linkIsArabic(url),
        { link: url },
        () => undefined,
        new Set(),
        () => undefined,
        {
          config,
          ...(createCatalog ? { createCatalog } : {}),
        },
      );
    };

    const start = () => {
      void links
        .initialLink()
        .then((link) => (active && link !== null ? route(link) : undefined))
        .catch(() => undefined);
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
    const stopLinks = links.subscribe((link) => void route(link));
    return () => {
      active = false;
      stopWaiting?.();
      stopLinks();
    };
  }, [navigationRef, links, config, createCatalog, notify]);
  return null;
}
