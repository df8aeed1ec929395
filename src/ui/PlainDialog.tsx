// A modal dialog of plain views in the app's portal: a dimmed backdrop that dismisses it, a white
// card that fades in, and the system Back (Android's, the browser's) dismissing it before it
// reaches the page below. Replaces Paper's Dialog, whose modal, surface and typography were
// loaded at start for a dialog the shell opens only on demand.
import { type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Portal } from './Portal';
import { useFadeIn } from './motion';
import { useSystemBack } from './useSystemBack';
import { colors, radii, shadows } from './tokens';

export interface PlainDialogProps {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
  /** The card's look (padding, corner radius). */
  style?: StyleProp<ViewStyle>;
  testID: string;
}

export function PlainDialog({ visible, onDismiss, children, style, testID }: PlainDialogProps) {
  useSystemBack(visible, onDismiss);
  if (!visible) return null;
  return (
    <Portal>
      <DialogLayer onDismiss={onDismiss} style={style} testID={testID}>
        {children}
      </DialogLayer>
    </Portal>
  );
}

function DialogLayer({ onDismiss, children, style, testID }: Omit<PlainDialogProps, 'visible'>) {
  const opacity = useFadeIn();
  return (
    <Animated.View style={[styles.layer, { opacity }]}>
      {/* The backdrop is a pointer target only; keyboards and screen readers use the dialog's own buttons. */}
      <Pressable style={styles.backdrop} onPress={onDismiss} accessible={false} focusable={false} importantForAccessibility="no" aria-hidden testID={`${testID}.backdrop`} />
      <View role="dialog" aria-modal accessibilityViewIsModal style={[styles.card, style]} testID={testID}>
        {children}
      </View>
    </Animated.View>
  );
}

const fill = { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...fill, justifyContent: 'center', alignItems: 'center', padding: 26 },
  backdrop: { ...fill, backgroundColor: colors.scrim },
  card: { alignSelf: 'stretch', maxWidth: 560, maxHeight: '85%', backgroundColor: colors.surface, borderRadius: radii.dialog, paddingVertical: 24, boxShadow: shadows.dialog },
});
