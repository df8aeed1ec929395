// Transient notices of the storefront's own work (a banner whose product is gone, a failed link).
// One channel for the app: the host sits in a portal, so a notice raised from a page pushed over
// the home still shows on top.
import { memo, useSyncExternalStore } from 'react';
import { createStore } from '../data/store';
import { Portal } from './Portal';
import { NoticeBar } from './NoticeBar';
import { createStyles } from '../platform/styleSheet';

export interface StoreNotice {
  text: string;
  /** The language of the page that raised it; the home's when left out. */
  arabic?: boolean | undefined;
  /** Grows with every notice, so the same text twice shows twice. */
  serial: number;
}

const notices = createStore<{ current: StoreNotice | undefined }>({ current: undefined });
let serial = 0;

export const storeNotices = {
  show(text: string, arabic?: boolean): void {
    serial += 1;
    notices.set({ current: { text, arabic, serial } });
  },
  dismiss(): void {
    notices.set({ current: undefined });
  },
  current: (): StoreNotice | undefined => notices.getState().current,
  subscribe: notices.subscribe,
};

export const StoreNoticeHost = memo(function StoreNoticeHost({ arabic }: { arabic: boolean }) {
  const notice = useSyncExternalStore(storeNotices.subscribe, storeNotices.current);
  if (notice === undefined) return null;
  return (
    <Portal>
      <NoticeBar key={notice.serial} onDismiss={storeNotices.dismiss} duration={3000} arabic={notice.arabic ?? arabic} style={styles.notice} testID="store.notice">
        {notice.text}
      </NoticeBar>
    </Portal>
  );
});

const styles = createStyles({
  notice: { marginBottom: 72 },
});
