// Transient notices of the storefront's own work (a banner whose product is gone, a failed link).
// One channel for the app: the host sits in a portal, so a notice raised from a page pushed over
// the home still shows on top.
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { cairo } from '../app/fonts';
import { useMotionTheme } from '../app/motion';

export interface StoreNotice {
  text: string;
  /** Grows with every notice, so the same text twice shows twice. */
  serial: number;
}

let current: StoreNotice | undefined;
let serial = 0;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of [...listeners]) listener();
}

export const storeNotices = {
  show(text: string): void {
    serial += 1;
    current = { text, serial };
    emit();
  },
  dismiss(): void {
    current = undefined;
    emit();
  },
  current: (): StoreNotice | undefined => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const StoreNoticeHost = memo(function StoreNoticeHost({ arabic }: { arabic: boolean }) {
  const notice = useSyncExternalStore(storeNotices.subscribe, storeNotices.current);
  const motionTheme = useMotionTheme();
  // The notice's animation needs the platform's animated driver, which the web lacks and warns
  // about: the host mounts with the first notice, so an ordinary start stays quiet.
  const [needed, setNeeded] = useState(false);
  useEffect(() => {
    if (notice) setNeeded(true);
  }, [notice]);
  if (!needed && !notice) return null;
  return (
    <Portal>
      <Snackbar theme={motionTheme} key={notice?.serial ?? 0} visible={notice !== undefined} onDismiss={storeNotices.dismiss} duration={3000} style={styles.notice} testID="store.notice">
        <Text style={[styles.text, { writingDirection: arabic ? 'rtl' : 'ltr' }]}>{notice?.text ?? ''}</Text>
      </Snackbar>
    </Portal>
  );
});

const styles = StyleSheet.create({
  notice: { marginBottom: 72 },
  text: { ...cairo('semiBold'), fontSize: 14, color: '#FFFFFF', textAlign: 'auto' },
});
