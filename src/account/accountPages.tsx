// How the account screens are opened. Each screen's code loads on first use, with a small progress
// indicator meanwhile; the opener can wait for the page to close.
import { useEffect, type ReactElement } from 'react';
import { lazyScreen as lazyPage } from '../app/lazyScreen';
import { nativePage, type PageNavigator } from './nativePage';

function ClosedSignal({ onClosed, children }: { onClosed: () => void; children: ReactElement }) {
  useEffect(() => onClosed, [onClosed]);
  return children;
}

/** Pushes `page` and resolves once it has closed (by its own action or by Back). */
export function openPageAndWait(navigation: PageNavigator, arabic: boolean, page: ReactElement): Promise<void> {
  return new Promise((resolve) => {
    nativePage(
      navigation,
      arabic,
      <ClosedSignal onClosed={resolve}>{page}</ClosedSignal>,
    );
  });
}

export const lazyScreen: typeof lazyPage = (load) => lazyPage(load, 'account.screen.loading');

export const NativeSignInScreen = lazyScreen(() => import('./NativeSignIn').then((module) => module.NativeSignIn));
export const NativeRecoveryScreen = lazyScreen(() => import('./NativeRecovery').then((module) => module.NativeRecovery));
export const NativeOrdersScreen = lazyScreen(() => import('./NativeOrders').then((module) => module.NativeOrders));
export const NativeTrackingScreen = lazyScreen(() => import('./NativeTracking').then((module) => module.NativeTracking));
export const NativeAddressScreen = lazyScreen(() => import('./NativeAddress').then((module) => module.NativeAddress));
export const NativeAccountDeletionScreen = lazyScreen(() => import('./NativeAccountDeletion').then((module) => module.NativeAccountDeletion));
