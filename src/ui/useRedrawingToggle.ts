import { useCallback, useReducer } from 'react';
import type { Product } from '../data/Product';

/** The wishlist toggle of a content page, which also redraws the page so its hearts follow at once. */
export function useRedrawingToggle(toggleFavorite: (product: Product) => void): (product: Product) => void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return useCallback(
    (product: Product) => {
      toggleFavorite(product);
      redraw();
    },
    [toggleFavorite],
  );
}
