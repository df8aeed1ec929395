import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The frame of every product card and placeholder: white, flat, rounded, clipping its content. */
export function Tile({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View testID={testID} style={[styles.tile, style]}>
      {children}
    </View>
  );
}

export const tileBorder = '#E6E8EE';

const styles = StyleSheet.create({
  tile: { backgroundColor: '#FFFFFF', borderRadius: 14, borderWidth: 1, borderColor: tileBorder, overflow: 'hidden' },
});
