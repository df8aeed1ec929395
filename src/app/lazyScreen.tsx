// Screens that are not on the first route load their code on first use, so the first screen does
// not wait for them; a small progress indicator shows while the code arrives.
import { Suspense, lazy, type ComponentType, type JSX } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from './motion';
import { brand } from './theme';

export function ScreenLoading({ testID = 'screen.loading' }: { testID?: string }) {
  return (
    <View style={styles.loading}>
      <Spinner color={brand} size="small" testID={testID} accessibilityLabel="…" />
    </View>
  );
}

/** A screen component whose module loads when it is first drawn. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, loadingTestID?: string): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading testID={loadingTestID} />}>
        <Lazy {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, minHeight: 120, alignItems: 'center', justifyContent: 'center' },
});
