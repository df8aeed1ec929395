// How the account screens are opened. Each screen's code loads on first use, with a small progress
// indicator meanwhile; the opener can wait for the page to close.
import { Suspense, lazy, useEffect, type ComponentType, type JSX, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { brand } from '../app/theme';
import { nativePage, type PageNavigator } from './nativePage';
import { Spinner } from '../app/motion';

export function ScreenLoading({ testID = 'account.screen.loading' }: { testID?: string }) {
  return (
    <View style={styles.loading}>
      <Spinner color={brand} size="small" testID={testID} accessibilityLabel="…" />
    </View>
  );
}

/** A screen component whose module loads when it is first drawn. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  return LazyScreen;
}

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

export const NativeSignInScreen = lazyScreen(() => import('./NativeSignIn').then((module) => module.NativeSignIn));
export const NativeRecoveryScreen = lazyScreen(() => import('./NativeRecovery').then((module) => module.NativeRecovery));
export const NativeOrdersScreen = lazyScreen(() => import('./NativeOrders').then((module) => module.NativeOrders));
export const NativeTrackingScreen = lazyScreen(() => import('./NativeTracking').then((module) => module.NativeTracking));
export const NativeAddressScreen = lazyScreen(() => import('./NativeAddress').then((module) => module.NativeAddress));
export const NativeAccountDeletionScreen = lazyScreen(() => import('./NativeAccountDeletion').then((module) => module.NativeAccountDeletion));

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
