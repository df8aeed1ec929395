// Screens that are not on the first route load their code on first use, so the first screen does
// not wait for them; a small progress indicator shows while the code arrives.
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { lazyComponent, type LazyComponent } from '../ui/lazyComponent';
import { Spinner } from '../ui/motion';
import { useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

export function ScreenLoading({ testID = 'screen.loading' }: { testID?: string }) {
  const colors = useColors();
  return (
    <View style={styles.loading}>
      <Spinner color={colors.brand} size="small" testID={testID} accessibilityLabel="…" />
    </View>
  );
}

/** A screen component whose module loads when it is first drawn. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, loadingTestID?: string): LazyComponent<P> {
  return lazyComponent(load, () => <ScreenLoading testID={loadingTestID} />);
}

const styles = createStyles({
  loading: { flex: 1, minHeight: 120, alignItems: 'center', justifyContent: 'center' },
});
