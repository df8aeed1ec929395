import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { brand } from '../app/theme';
import { Tile } from './Tile';

function PlaceholderTile() {
  return (
    <Tile style={styles.tile}>
      <View style={styles.square} />
      <View style={styles.lines}>
        <View style={styles.bar} />
        <View style={[styles.bar, styles.short]} />
      </View>
      <ProgressBar indeterminate color={brand} style={styles.progress} />
    </Tile>
  );
}

/** What a grid shows while its products load. */
export function ProductLoadingGrid({ testID = 'products.loading' }: { arabic: boolean; testID?: string }) {
  return (
    <View style={styles.row} testID={testID} accessibilityRole="progressbar">
      <PlaceholderTile />
      <PlaceholderTile />
    </View>
  );
}

const grey = '#ECEEF2';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1 },
  square: { aspectRatio: 1, backgroundColor: grey },
  lines: { padding: 10, gap: 8 },
  bar: { height: 12, borderRadius: 4, backgroundColor: grey },
  short: { width: 70 },
  progress: { height: 2 },
});
