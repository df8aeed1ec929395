// Pages that one feature opens and another draws. A feature opens them through the openers of this
// folder without importing the feature that draws them; the app fills this table once, at start
// (src/app/pageLoaders.ts), with loaders that fetch each page's code on first use.
import type { ComponentType, ReactElement } from 'react';
import type { Product } from '../data/Product';

export interface CheckoutInputs {
  arabic: boolean;
  /** Snapshot of the cart: one entry per unit. */
  items: readonly Product[];
  /** Run once, when an order placed from this page is confirmed. */
  onPlaced: () => void;
}

/** A catalogue page: the shop view for one category, or the offers when there is none. */
export interface CatalogPageProps {
  arabic: boolean;
  /** Without one the page shows the offers. */
  categoryId?: number;
  title: string;
  add: (product: Product) => void;
  favoriteIds: ReadonlySet<number>;
  toggleFavorite: (product: Product) => void;
}

export interface PolicyPageProps {
  kind: string;
  title: string;
  /** The page's language, asked of the store; Arabic by default. */
  arabic?: boolean;
}

export interface ScannerPageModule {
  /** The scanner page; it calls `onClose` once, with the code it read or undefined. */
  barcodeScannerPage(arabic: boolean, onClose: (code: string | undefined) => void): ReactElement;
}

export interface PageLoaders {
  checkout: () => Promise<ComponentType<CheckoutInputs>>;
  catalog: () => Promise<ComponentType<CatalogPageProps>>;
  policy: () => Promise<ComponentType<PolicyPageProps>>;
  scanner: () => Promise<ScannerPageModule>;
}

let loaders: PageLoaders | undefined;

/** Called once by the app before anything is drawn. */
export function providePageLoaders(table: PageLoaders): void {
  loaders = table;
}

/** Loads the code of page `name`; a failed download rejects and is tried anew on the next call. */
export function loadPage<K extends keyof PageLoaders>(name: K): ReturnType<PageLoaders[K]> {
  if (!loaders) throw new Error('page loaders are not provided');
  return loaders[name]() as ReturnType<PageLoaders[K]>;
}
