import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';
import { createStyles } from '../platform/styleSheet';

/**
 * Lays its children out right to left in Arabic and left to right in English. I18nManager is
 * global and needs a restart, so direction is set per subtree instead (and `dir` on the web).
 */
export function Directional({ arabic, children, style, testID }: { arabic: boolean; children: ReactNode; style?: ViewProps['style']; testID?: string }) {
  const direction = arabic ? 'rtl' : 'ltr';
  // react-native-web passes dir and lang to the DOM, for bidi text and screen readers.
  const webDir = { dir: direction, lang: arabic ? 'ar' : 'en' } as Record<string, string>;
  return (
    <View {...webDir} testID={testID} style={[styles.fill, { direction }, style]}>
      {children}
    </View>
  );
}

const styles = createStyles({ fill: { flex: 1 } });
