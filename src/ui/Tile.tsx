/*
 * Wraps children in a themed View whose own tile style comes first in the array, so a caller's
 * style wins wherever both set a property.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { radii } from './tokens';
import { themedStyles } from './themeContext';
import { createStyles } from '../platform/styleSheet';

/** The frame of every product card and placeholder: white, flat, rounded, clipping its content. */
export function Tile({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.tile, style]}>
      {children}
    </View>
  );
}

/**
 * Declared below Tile, which works because Tile reads it only while rendering, after the module
 * has finished evaluating.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    tile: { backgroundColor: colors.surface, borderRadius: radii.lg, borderWidth: 1, borderColor: colors.tileBorder, overflow: 'hidden' },
  }),
);
