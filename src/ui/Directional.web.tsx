import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';
import { createStyles } from '../platform/styleSheet';

/**
 * Lays its children out right to left in Arabic and left to right in English, with `dir` and
 * `lang` on the element for bidi text and screen readers. The language is set on the element
 * itself: as a prop, react-native-web would work the direction out of it again (a locale lookup
 * that costs a first screen some 20 ms on a slow phone), though `dir` already says it.
 */
export function Directional({ arabic, children, style, testID }: { arabic: boolean; children: ReactNode; style?: ViewProps['style']; testID?: string }) {
  const direction = arabic ? 'rtl' : 'ltr';
  const lang = arabic ? 'ar' : 'en';
  const element = useRef<View>(null);
  useLayoutEffect(() => {
    (element.current as unknown as HTMLElement | null)?.setAttribute('lang', lang);
  }, [lang]);
  const webDir = { dir: direction } as Record<string, string>;
  return (
    <View ref={element} {...webDir} testID={testID} style={[styles.fill, { direction }, style]}>
      {children}
    </View>
  );
}

const styles = createStyles({ fill: { flex: 1 } });
