import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, radii } from '../ui/tokens';

/** The frame of every product card and placeholder: white, flat, rounded, clipping its content. */
export function Tile({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View testID={testID} style={[styles.tile, style]}>
      {children}
    </View>
  );
}

export const tileBorder = colors.tileBorder;

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.surface, borderRadius: radii.lg, borderWidth: 1, borderColor: tileBorder, overflow: 'hidden' },
});
