// The page behind one of the app's own web addresses (opened directly, reloaded, or restored by the
// browser's forward): it looks the address up and puts the page it names in its own place, so the
// history keeps one entry for it. An unknown product or category closes it with a notice.
import { useEffect } from 'react';
import { StackActions, type NavigationAction } from '@react-navigation/native';
import { StoreConfig } from '../config/StoreConfig';
import { ScreenLoading } from '../navigation/lazyScreen';
import type { LinkRoute } from '../navigation/navigation';
import type { PageNavigator } from '../navigation/nativePage';
import { openPolicy } from '../navigation/openPolicy';
import { openNativeBanner } from '../storefront/bannerLinks';
import { storeNotices } from '../ui/storeNotices';
import { linkIsArabic, policyOfAddress, storeUrlOfAddress } from './incomingLinks';

interface LinkPageProps {
  route: { key: string; params: LinkRoute };
  navigation: PageNavigator & { goBack(): void };
}

/** The page an opener pushes takes this page's place, and keeps the address it was opened at. */
function inPlaceOf(navigation: PageNavigator, address: string, onPlaced: () => void): PageNavigator {
  return {
    dispatch(action: NavigationAction) {
      if (action.type !== 'PUSH') {
        navigation.dispatch(action);
        return;
      }
      const payload = action.payload as { name: string; params?: object };
      onPlaced();
      navigation.dispatch(StackActions.replace(payload.name, { address, ...payload.params }));
    },
  };
}

export function LinkPage({ route, navigation }: LinkPageProps) {
  const { address } = route.params;
  useEffect(() => {
    let shown = true;
    let placed = false;
    const inPlace = inPlaceOf(navigation, address, () => {
      placed = true;
    });
    const policy = policyOfAddress(address);
    const opened = policy
      ? Promise.resolve(openPolicy(inPlace, policy.arabic, policy.kind, policy.title))
      : (() => {
          const url = storeUrlOfAddress(address, StoreConfig);
          return url === undefined
            ? Promise.resolve()
            : openNativeBanner(
                { navigation: inPlace, isShown: () => shown, notify: storeNotices.show },
                linkIsArabic(url),
                { link: url },
                () => undefined,
                new Set(),
                () => undefined,
              );
        })();
    // Still here once the lookup ended: nothing was found (the notice says so).
    void opened.finally(() => {
      if (shown && !placed) navigation.goBack();
    });
    return () => {
      shown = false;
    };
  }, [navigation, address]);
  return <ScreenLoading testID="link.loading" />;
}
