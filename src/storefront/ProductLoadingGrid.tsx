import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Tile } from './Tile';
import { useReducedMotion } from '../ui/motion';
import { themedStyles } from '../ui/themeContext';

// An indeterminate bar. The web has no native animation driver (asking for it logs a warning on
// every start), so there the bar moves on the JavaScript driver.
// With reduced motion it stands still across the track.
function IndeterminateBar() {
  const styles = useStyles();
  const still = useReducedMotion();
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (still) return undefined;
    const loop = Animated.loop(Animated.timing(position, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web' }));
    loop.start();
    return () => loop.stop();
  }, [position, still]);
  const [translateX] = useState(() => position.interpolate({ inputRange: [0, 1], outputRange: [-60, 200] }));
  return (
    <View style={styles.progress} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Animated.View style={still ? [styles.runner, styles.stillRunner] : [styles.runner, { transform: [{ translateX }] }]} />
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
  StyleSheet.create({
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
