// A short notice at the bottom of the screen (added to cart, a link that failed): a dark bar that
// fades in, is read out politely by screen readers and goes after its time. Android and the web read
// it from its live region, which takes its text just after it is in place (a region that arrives
// with its text is not always read); iOS has no live regions, so the text is announced once. Drawn
// with plain views and a fade that needs no native animation driver on the web.
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { announceWithoutLiveRegion } from '../platform/announcer';
import { timers } from '../platform/timers';
import { cairo } from './fonts';
import { FadeIn } from './motion';
import { radii, typeSizes } from './tokens';
import { themedStyles } from './themeContext';
import { createStyles } from '../platform/styleSheet';

export interface NoticeBarProps {
  children: ReactNode;
  /** Time on screen; a new notice is a new element (a new key), with its own time. */
  duration: number;
  onDismiss: () => void;
  /** The text's direction: the language of the page it is raised on. */
  arabic?: boolean;
  /** Placement only (a margin above a bottom bar). */
  style?: StyleProp<ViewStyle>;
  testID: string;
}

export const NoticeBar = memo(function NoticeBar({ children, duration, onDismiss, arabic, style, testID }: NoticeBarProps) {
  const styles = useStyles();
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useEffect(() => timers.after(duration, () => dismiss.current()), [duration]);

  const [filled, setFilled] = useState(false);
  const spoken = useRef(typeof children === 'string' ? children : undefined);
  useEffect(() => {
    setFilled(true);
    if (spoken.current !== undefined) announceWithoutLiveRegion(spoken.current);
  }, []);

  const direction = arabic === undefined ? undefined : arabic ? styles.rightToLeft : styles.leftToRight;
  return (
    <View pointerEvents="box-none" style={styles.dock}>
      <FadeIn accessibilityLiveRegion="polite" role="status" {...languageOf(arabic)} style={[styles.bar, style]} testID={testID}>
        {!filled ? null : typeof children === 'string' ? <Text style={[styles.text, direction]}>{children}</Text> : children}
      </FadeIn>
    </View>
  );
});

// The page's language on the web, where the notice is drawn outside the page (in the portal).
const languages = { ar: { lang: 'ar' }, en: { lang: 'en' }, none: {} } as Record<string, Record<string, string>>;
const languageOf = (arabic: boolean | undefined) => languages[arabic === undefined ? 'none' : arabic ? 'ar' : 'en'];

/** The notice's text style, for callers that lay out their own text. */
const useNoticeTextStyle = themedStyles((colors) => ({ ...cairo('semiBold'), fontSize: typeSizes.body, color: colors.onDark }) as const);

const useStyles = themedStyles((colors, shadows) =>
  createStyles({
    dock: { position: 'absolute', start: 0, end: 0, bottom: 0, alignItems: 'center' },
    bar: {
      margin: 8,
      alignSelf: 'stretch',
      maxWidth: 560,
      minHeight: 48,
      justifyContent: 'center',
      paddingHorizontal: 16,
      paddingVertical: 12,
      borderRadius: radii.xs,
      backgroundColor: colors.noticeSurface,
      boxShadow: shadows.notice,
    },
    text: useNoticeTextStyle.ofColors(colors),
    rightToLeft: { writingDirection: 'rtl', textAlign: 'right' },
    leftToRight: { writingDirection: 'ltr', textAlign: 'left' },
  }),
);
