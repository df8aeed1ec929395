// Jest runs CommonJS without dynamic import(): tests swap the account screens that load on first
// use for the same screens loaded at once. Use as
//   jest.mock('./accountPages', () => require('./testing/eagerAccountPages').eagerAccountPages());
import type { ComponentType } from 'react';

export function eagerAccountPages() {
  const actual = jest.requireActual('../accountPages') as typeof import('../accountPages');
  const eager = <P extends object>(load: () => ComponentType<P>): ComponentType<P> =>
    function EagerScreen(props: P) {
      const Screen = load();
      return <Screen {...props} />;
    };
  return {
    ...actual,
    NativeSignInScreen: eager(() => (jest.requireActual('../NativeSignIn') as typeof import('../NativeSignIn')).NativeSignIn),
    NativeRecoveryScreen: eager(() => (jest.requireActual('../NativeRecovery') as typeof import('../NativeRecovery')).NativeRecovery),
    NativeOrdersScreen: eager(() => (jest.requireActual('../NativeOrders') as typeof import('../NativeOrders')).NativeOrders),
    NativeTrackingScreen: eager(() => (jest.requireActual('../NativeTracking') as typeof import('../NativeTracking')).NativeTracking),
    NativeAddressScreen: eager(() => (jest.requireActual('../NativeAddress') as typeof import('../NativeAddress')).NativeAddress),
    NativeAccountDeletionScreen: eager(() => (jest.requireActual('../NativeAccountDeletion') as typeof import('../NativeAccountDeletion')).NativeAccountDeletion),
  };
}
