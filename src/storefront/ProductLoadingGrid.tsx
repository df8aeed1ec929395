import { View } from 'react-native';
import { Tile } from '../ui/Tile';
import { Shuttle } from '../ui/movement';
import { useReducedMotion } from '../ui/useReducedMotion';
import { themedStyles } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

// An indeterminate bar; with reduced motion it stands still across the track.
function IndeterminateBar() {
  const styles = useStyles();
  const still = useReducedMotion();
  // The 60 wide runner travels from -60, fully outside the track, and the track's hidden overflow
  // clips it. The bar is hidden from screen readers because the row already announces itself as a
  // progressbar.
  return (
    <View style={styles.progress} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {still ? <View style={[styles.runner, styles.stillRunner]} /> : <Shuttle from={-60} to={200} durationMs={1200} style={styles.runner} />}
    </View>
  );
}

function PlaceholderTile() {
  const styles = useStyles();
  return (
    <Tile style={styles.tile}>
      <View style={styles.square} />
      <View style={styles.lines}>
        <View style={styles.bar} />
        <View style={[styles.bar, styles.short]} />
      </View>
      <IndeterminateBar />
    </Tile>
  );
}

/** What a grid shows while its products load. */
export function ProductLoadingGrid({ testID = 'products.loading' }: { arabic: boolean; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={testID} accessibilityRole="progressbar">
      <PlaceholderTile />
      <PlaceholderTile />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  createStyles({
    row: { flexDirection: 'row', gap: 10 },
    tile: { flex: 1 },
    square: { aspectRatio: 1, backgroundColor: colors.skeleton },
    lines: { padding: 10, gap: 8 },
    bar: { height: 12, borderRadius: 4, backgroundColor: colors.skeleton },
    short: { width: 70 },
    progress: { height: 2, overflow: 'hidden', backgroundColor: colors.brandTrack },
    runner: { width: 60, height: 2, backgroundColor: colors.brand },
    stillRunner: { width: '100%' },
  }),
);
