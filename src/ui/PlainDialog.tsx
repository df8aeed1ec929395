// A modal dialog of plain views on React Native's Modal: a dimmed backdrop that dismisses it, a white
// card that fades in. The Modal makes it a real modal window: on phones screen readers stay inside it
// and Android's Back closes it (onRequestClose); on the web react-native-web's Modal traps Tab inside,
// focuses the first focusable child, returns focus to the opener when it closes, calls
// onRequestClose on Escape and marks itself aria-modal. The browser's Back dismisses it too, before
// it reaches the page below. The title (DialogTitle) names it.
import { createContext, useContext, type ReactNode } from 'react';
import { Modal, Platform, Text, View, type ModalProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { FadeIn } from './motion';
import { useSystemBack } from './useSystemBack';
import { radii } from './tokens';
import { themedStyles } from './themeContext';
import { createStyles } from '../platform/styleSheet';

export interface PlainDialogProps {
  visible: boolean;
  /** The cancel, least destructive answer: the backdrop, Escape and the system Back give it. */
  onDismiss: () => void;
  /** Its first focusable child takes the focus on the web: put the least destructive action first. */
  children: ReactNode;
  /** The card's look (padding, corner radius). */
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The id of a dialog's title, which names the dialog. */
export const dialogTitleId = (testID: string) => `${testID}.title`;

const DialogContext = createContext<string | undefined>(undefined);

export function PlainDialog({ visible, onDismiss, children, style, testID }: PlainDialogProps) {
  useSystemBack(visible, onDismiss);
  if (!visible) return null;
  // react-native-web gives the Modal's other props to its role="dialog" element.
  const named = { 'aria-labelledby': dialogTitleId(testID) } as Partial<ModalProps>;
  return (
    <Modal visible transparent animationType="none" onRequestClose={onDismiss} statusBarTranslucent navigationBarTranslucent {...named}>
      <DialogContext.Provider value={testID}>
        <DialogLayer onDismiss={onDismiss} style={style} testID={testID}>
          {children}
        </DialogLayer>
      </DialogContext.Provider>
    </Modal>
  );
}

/** The dialog's title: a heading whose text is the dialog's accessible name. */
export function DialogTitle({ style, children }: { style: StyleProp<TextStyle>; children: ReactNode }) {
  const testID = useContext(DialogContext);
  const id = testID === undefined ? undefined : dialogTitleId(testID);
  return (
    <Text style={style} role="heading" aria-level={2} nativeID={id} testID={id}>
      {children}
    </Text>
  );
}

// On the web the Modal's element is the dialog; on phones the card is (VoiceOver keeps to it).
const cardRole = Platform.OS === 'web' ? null : ({ role: 'dialog', 'aria-modal': true, accessibilityViewIsModal: true } as const);

function DialogLayer({ onDismiss, children, style, testID }: Omit<PlainDialogProps, 'visible'>) {
  const styles = useStyles();
  return (
    <FadeIn style={styles.layer}>
      {/* The backdrop is a pointer target only, and a view that no focus can land on (a pressable
          would take the trap's first focus); keyboards and screen readers use the dialog's buttons. */}
      <View
        style={styles.backdrop}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onDismiss}
        importantForAccessibility="no"
        aria-hidden
        testID={`${testID}.backdrop`}
      />
      <View {...cardRole} style={[styles.card, style]} testID={testID}>
        {children}
      </View>
    </FadeIn>
  );
}

const fill = { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 } as const;

const useStyles = themedStyles((colors, shadows) =>
  createStyles({
    layer: { ...fill, justifyContent: 'center', alignItems: 'center', padding: 26 },
    backdrop: { ...fill, backgroundColor: colors.scrim },
    card: { alignSelf: 'stretch', maxWidth: 560, maxHeight: '85%', backgroundColor: colors.surface, borderRadius: radii.dialog, paddingVertical: 24, boxShadow: shadows.dialog },
  }),
);
