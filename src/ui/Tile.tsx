import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { radii } from './tokens';
import { themedStyles } from './themeContext';

/** The frame of every product card and placeholder: white, flat, rounded, clipping its content. */
export function Tile({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.tile, style]}>
      {children}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    tile: { backgroundColor: colors.surface, borderRadius: radii.lg, borderWidth: 1, borderColor: colors.tileBorder, overflow: 'hidden' },
  }),
);
