// The store shell: top bar, the five tabs and the bottom bar around the shell state, the notices
// of the cart and the delivery-area dialog.
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ShellLanguageProvider, useShellOperations, useShellSelector } from './ShellContext';
import { StoreShellBottomBar } from './StoreShellBottomBar';
import { DeliveryDialog } from './StoreShellDelivery';
import { StoreShellTabs } from './StoreShellTabs';
import { StoreShellTopBar } from './StoreShellTopBar';
import { homeTab, type NoticeKind } from './shellState';
import { useSystemBack } from './useSystemBack';
import { t } from './t';
import { cairo } from './fonts';
import { brand, pageBackground } from './theme';

export interface StoreShellProps {
  arabic: boolean;
  onToggleLanguage: () => void;
}

export function noticeText(kind: NoticeKind, arabic: boolean): string {
  return kind === 'added' ? t(arabic, 'تمت الإضافة إلى السلة', 'Added to cart') : t(arabic, 'وصلت للكمية المتاحة لهذا المنتج', 'Maximum quantity reached');
}

export const StoreShell = memo(function StoreShell({ arabic, onToggleLanguage }: StoreShellProps) {
  const ready = useShellSelector((state) => state.ready);
  const onHome = useShellSelector((state) => state.tab === homeTab);
  const { backHome } = useShellOperations();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const [picking, setPicking] = useState(false);
  const language = useMemo(() => ({ arabic, onToggleLanguage }), [arabic, onToggleLanguage]);

  // Back on the home tab leaves the app as usual; on any other tab it goes home instead.
  useSystemBack(focused && !onHome, backHome);

  const openDelivery = useCallback(() => setPicking(true), []);
  const closeDelivery = useCallback(() => setPicking(false), []);

  return (
    <ShellLanguageProvider value={language}>
      <View style={[styles.shell, { paddingTop: insets.top }]} testID="shell">
        <StoreShellTopBar arabic={arabic} onToggleLanguage={onToggleLanguage} onPickDelivery={openDelivery} />
        <View style={styles.body}>
          {ready ? (
            <StoreShellTabs />
          ) : (
            <View style={styles.loading} testID="shell.loading">
              <ActivityIndicator size="large" color={brand} />
            </View>
          )}
          <Notice arabic={arabic} />
        </View>
        <StoreShellBottomBar arabic={arabic} />
        <Delivery arabic={arabic} visible={picking} onClose={closeDelivery} />
      </View>
    </ShellLanguageProvider>
  );
});

const Notice = memo(function Notice({ arabic }: { arabic: boolean }) {
  const notice = useShellSelector((state) => state.notice);
  const { dismissNotice } = useShellOperations();
  // Mounted from the first notice on: a hidden Snackbar runs its hide animation on the native driver
  // when it mounts, which the web does not have (a console warning on every load).
  const [used, setUsed] = useState(false);
  if (notice !== undefined && !used) setUsed(true);
  if (!used && notice === undefined) return null;
  return (
    <Snackbar
      // A new notice starts its own time on screen, even with the same text.
      key={notice?.serial ?? 0}
      visible={notice !== undefined}
      onDismiss={dismissNotice}
      duration={2000}
      style={styles.notice}
      testID="shell.notice"
    >
      <Text style={[styles.noticeText, { writingDirection: arabic ? 'rtl' : 'ltr' }]}>{notice ? noticeText(notice.kind, arabic) : ''}</Text>
    </Snackbar>
  );
});

function Delivery({ arabic, visible, onClose }: { arabic: boolean; visible: boolean; onClose: () => void }) {
  const deliveryArea = useShellSelector((state) => state.deliveryArea);
  const { setDeliveryArea } = useShellOperations();
  const onSave = useCallback(
    (area: string) => {
      onClose();
      setDeliveryArea(area);
    },
    [onClose, setDeliveryArea],
  );
  return <DeliveryDialog arabic={arabic} visible={visible} deliveryArea={deliveryArea} onCancel={onClose} onSave={onSave} />;
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: pageBackground },
  body: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { marginBottom: 8 },
  noticeText: { ...cairo('semiBold'), fontSize: 14, color: '#FFFFFF', textAlign: 'auto' },
});
