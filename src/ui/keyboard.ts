// Keyboard behaviour react-native-web leaves out: Space on checkboxes and radios, and telling a
// keyboard's focus from a pointer's.
import { useMemo, useState } from 'react';
import { Platform } from 'react-native';

interface KeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

const none = {} as const;

/**
 * Props for a pressable checkbox or radio: Space presses it on the web, as Enter already does
 * (react-native-web's press responder takes Space for the button role only). The page does not
 * scroll on that Space.
 */
export function spacePresses(onPress: () => void, disabled = false): { onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web' || disabled) return none;
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      if (event.repeat !== true) onPress();
    },
  };
}

type FocusTarget = { matches?: (selector: string) => boolean };

/**
 * Whether the control has the keyboard's focus, and the handlers that follow it. In the browser a
 * click focuses too; only a focus the browser would ring (:focus-visible) counts. On phones a
 * pressable is focused by a keyboard or a remote only.
 */
export function useKeyboardFocus(): [boolean, { onFocus: (event: { target?: unknown }) => void; onBlur: () => void }] {
  const [focused, setFocused] = useState(false);
  const handlers = useMemo(
    () => ({
      onFocus: (event: { target?: unknown }) => {
        const target = event.target as FocusTarget | undefined;
        setFocused(typeof target?.matches === 'function' ? target.matches(':focus-visible') : true);
      },
      onBlur: () => setFocused(false),
    }),
    [],
  );
  return [focused, handlers];
}
