// The width a view is laid out at, read from a resize observer's entry. react-native-web's onLayout
// measures the element again in a timer of its own, which makes the browser lay out the page then,
// while the rest of the home is still arriving; the entry already holds the size, after layout.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { View } from 'react-native';
import type { LayoutWidthProps } from './layoutWidth';

export type { LayoutWidthProps } from './layoutWidth';

export function useLayoutWidth(): [number, LayoutWidthProps] {
  const [width, setWidth] = useState(0);
  const ref = useRef<View | null>(null);
  useLayoutEffect(() => {
    // react-native-web's views are their DOM elements.
    const node = ref.current as unknown as Element | null;
    if (node === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const measured = entry?.borderBoxSize?.[0]?.inlineSize ?? entry?.contentRect.width ?? 0;
      if (measured > 0) setWidth(measured);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  const props = useMemo(() => ({ ref }), []);
  return [width, props];
}
