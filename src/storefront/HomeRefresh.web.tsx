// Refreshing the home on the web, where there is no pull-to-refresh control: a refresh button at
// the top of the list (keyboard and mouse), a pull down from the very top on touch screens, and the
// phones' spinner while the refresh runs.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { View } from 'react-native';
import { t } from '../data/t';
import { Spinner } from '../ui/motion';
import { PlainIconButton } from '../ui/PlainIconButton';
import { useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

/** How far a finger must pull down from the top for a refresh, in pixels. */
const pullDistance = 72;

export function RefreshBar({ arabic, refreshing, onRefresh }: { arabic: boolean; refreshing: boolean; onRefresh: () => void }) {
  const colors = useColors();
  return (
    <View style={styles.bar}>
      {refreshing ? <Spinner color={colors.brand} accessibilityLabel={t(arabic, 'جارٍ التحديث', 'Refreshing')} testID="home.refreshing" /> : null}
      <PlainIconButton icon="refresh" label={t(arabic, 'تحديث', 'Refresh')} hintSide="end" onPress={onRefresh} disabled={refreshing} testID="home.refresh" />
    </View>
  );
}

/**
 * Refreshes when one finger, put down with the list at its top, is lifted at least `pullDistance`
 * lower while the list is still at its top. Passive listeners: scrolling is never held up.
 */
export function usePullToRefresh(scroller: RefObject<HTMLElement | null>, refreshing: boolean, onRefresh: () => void): void {
  const latest = useRef({ refreshing, onRefresh });
  useLayoutEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const node = scroller.current;
    if (node === null) return undefined;
    let startY: number | undefined;
    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = event.touches.length === 1 && touch !== undefined && node.scrollTop <= 0 ? touch.clientY : undefined;
    };
    const move = () => {
      // Scrolled into the list: a scroll, not a pull.
      if (node.scrollTop > 0) startY = undefined;
    };
    const end = (event: TouchEvent) => {
      const from = startY;
      startY = undefined;
      const touch = event.changedTouches[0];
      if (from === undefined || touch === undefined || node.scrollTop > 0) return;
      if (touch.clientY - from >= pullDistance && !latest.current.refreshing) latest.current.onRefresh();
    };
    const cancel = () => {
      startY = undefined;
    };
    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchmove', move, { passive: true });
    node.addEventListener('touchend', end, { passive: true });
    node.addEventListener('touchcancel', cancel, { passive: true });
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', cancel);
    };
  }, [scroller]);
}

const styles = createStyles({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8, minHeight: 44 },
});
