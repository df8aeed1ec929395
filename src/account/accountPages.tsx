// How the account screens are opened; the opener can wait for the page to close.
import { useEffect, type ReactElement } from 'react';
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

// The account pages are small; they are in the first bundle with the tab (a lazy boundary here
// sometimes never resolved on a busy machine, leaving its spinner).
export { NativeSignIn as NativeSignInScreen } from './NativeSignIn';
export { NativeRecovery as NativeRecoveryScreen } from './NativeRecovery';
export { NativeOrders as NativeOrdersScreen } from './NativeOrders';
export { NativeTracking as NativeTrackingScreen } from './NativeTracking';
export { NativeAddress as NativeAddressScreen } from './NativeAddress';
export { NativeAccountDeletion as NativeAccountDeletionScreen } from './NativeAccountDeletion';
