// The width a view is laid out at, for a view that sizes what it holds from it (a pager's pages).
import { useCallback, useMemo, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

/** Spread on the View to measure: each platform reports through one of them. */
export interface LayoutWidthProps {
  onLayout?: (event: LayoutChangeEvent) => void;
  ref?: RefObject<View | null>;
}

/** The width last laid out (0 before the first layout), and the props that report it. */
export function useLayoutWidth(): [number, LayoutWidthProps] {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    setWidth((previous) => (measured > 0 ? measured : previous));
  }, []);
  const props = useMemo(() => ({ onLayout }), [onLayout]);
  return [width, props];
}
