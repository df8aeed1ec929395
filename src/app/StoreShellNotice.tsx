// The one host of the shell's transient notices, at the root of the app above the navigator, so a
// notice raised from a pushed page (a product page's Add) shows over that page, in its language.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShellOperations, useShellSelector } from '../navigation/ShellContext';
import { bottomBarHeight } from './StoreShellBottomBar';
import type { NoticeKind } from '../navigation/shellState';
import { t } from '../data/t';
import { NoticeBar } from '../ui/NoticeBar';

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
  if (notice === undefined) return null;
  const bottom = (overShell ? bottomBarHeight : 0) + insets.bottom;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { bottom, direction: arabic ? 'rtl' : 'ltr' }]} {...({ dir: arabic ? 'rtl' : 'ltr' } as object)}>
      <NoticeBar
        // A new notice starts its own time on screen, even with the same text.
        key={notice.serial}
        onDismiss={dismissNotice}
        duration={notice.kind === 'unsaved' ? 4000 : 2000}
        arabic={arabic}
        testID="shell.notice"
      >
        {noticeText(notice.kind, arabic)}
      </NoticeBar>
    </View>
  );
});
