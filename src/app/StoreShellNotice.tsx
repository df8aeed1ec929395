// The one host of the shell's transient notices, at the root of the app above the navigator, so a
// notice raised from a pushed page (a product page's Add) shows over that page, in its language.
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShellOperations, useShellSelector } from './ShellContext';
import { bottomBarHeight } from './StoreShellBottomBar';
import type { NoticeKind } from './shellState';
import { t } from './t';
import { cairo } from './fonts';
import { useMotionTheme } from './motion';

export function noticeText(kind: NoticeKind, arabic: boolean): string {
  switch (kind) {
    case 'added':
      return t(arabic, 'تمت الإضافة إلى السلة', 'Added to cart');
    case 'maximum':
      return t(arabic, 'وصلت للكمية المتاحة لهذا المنتج', 'Maximum quantity reached');
    case 'unsaved':
      return t(arabic, 'تعذّر حفظ السلة على هذا الجهاز', 'The cart could not be saved on this device');
  }
}

export interface ShellNoticeHostProps {
  /** The language of the page on top. */
  arabic: boolean;
  /** The shell itself is on top: the notice sits above its bottom bar. */
  overShell: boolean;
}

export const ShellNoticeHost = memo(function ShellNoticeHost({ arabic, overShell }: ShellNoticeHostProps) {
  const notice = useShellSelector((state) => state.notice);
  const { dismissNotice } = useShellOperations();
  const insets = useSafeAreaInsets();
  // Mounted from the first notice on: a hidden Snackbar runs its hide animation on the native driver
  // when it mounts, which the web does not have (a console warning on every load).
  const motionTheme = useMotionTheme();
  const [used, setUsed] = useState(false);
  if (notice !== undefined && !used) setUsed(true);
  if (!used && notice === undefined) return null;
  const bottom = (overShell ? bottomBarHeight : 0) + insets.bottom;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { bottom, direction: arabic ? 'rtl' : 'ltr' }]} {...({ dir: arabic ? 'rtl' : 'ltr' } as object)}>
      <Snackbar
        theme={motionTheme}
        // A new notice starts its own time on screen, even with the same text.
        key={notice?.serial ?? 0}
        visible={notice !== undefined}
        onDismiss={dismissNotice}
        duration={notice?.kind === 'unsaved' ? 4000 : 2000}
        style={styles.notice}
        testID="shell.notice"
      >
        <Text style={[styles.noticeText, { writingDirection: arabic ? 'rtl' : 'ltr' }]}>{notice ? noticeText(notice.kind, arabic) : ''}</Text>
      </Snackbar>
    </View>
  );
});

const styles = StyleSheet.create({
  notice: { marginBottom: 8 },
  noticeText: { ...cairo('semiBold'), fontSize: 14, color: '#FFFFFF', textAlign: 'auto' },
});
