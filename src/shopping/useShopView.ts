// Binds one ShopViewModel to a mounted view: created once, fed the parent's inputs, closed on unmount.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { OrvekCatalogClient } from '../data/OrvekCatalogClient';
import { ShopViewModel, type ProductSource, type ShopInputs, type ShopState } from './shopViewModel';

/** The catalogue the view reads; the store's own in the page's language unless given. */
export function useShopView(inputs: ShopInputs, createCatalog?: () => ProductSource, arabic = true): [ShopState, ShopViewModel] {
  const [model] = useState(() => new ShopViewModel(inputs, createCatalog ?? (() => new OrvekCatalogClient({ arabic }))));
  const state = useSyncExternalStore(model.subscribe, model.getState);
  const { categoryId, offersOnly, query, filters } = inputs;

  useEffect(() => {
    model.mount();
    return () => model.dispose();
  }, [model]);

  useEffect(() => {
    model.setInputs({ categoryId, offersOnly, query, filters });
  }, [model, categoryId, offersOnly, query, filters]);

  return [state, model];
}
