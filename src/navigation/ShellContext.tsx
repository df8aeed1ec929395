// One context carries the shell's live cart, wishlist and operations to the tabs and to every page
// pushed over the shell. Consumers subscribe to the fields they read, so a change of the cart does
// not redraw a screen that only shows the wishlist.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { preferences as defaultPreferences, type PreferencesStore } from '../platform/preferences';
import { createShellStore, type ShellOperations, type ShellState, type ShellStore } from './shellState';

const ShellStoreContext = createContext<ShellStore | undefined>(undefined);

/** Creates the shell state once for the life of the app and starts restoring it. */
export function ShellProvider({ children, preferences = defaultPreferences, store }: { children: ReactNode; preferences?: PreferencesStore; store?: ShellStore }) {
  const [shell] = useState(() => store ?? createShellStore(preferences));
  useEffect(() => {
    const detach = shell.attach();
    void shell.restore();
    return detach;
  }, [shell]);
  return <ShellStoreContext.Provider value={shell}>{children}</ShellStoreContext.Provider>;
}

export function useShellStore(): ShellStore {
  const shell = useContext(ShellStoreContext);
  if (!shell) throw new Error('useShellStore needs a ShellProvider above it');
  return shell;
}

/** One field (or any value derived without allocating) of the shell state, redrawn when it changes. */
export function useShellSelector<T>(select: (state: ShellState) => T): T {
  const shell = useShellStore();
  return useSyncExternalStore(shell.subscribe, () => select(shell.getState()));
}

/** The operations alone: stable, so reading them never redraws. */
export function useShellOperations(): ShellOperations {
  return useShellStore();
}

/** What a content page takes of the shell: the live wishlist (its hearts follow it) and adding. */
export function useShellShopping(): Pick<ShellView, 'favoriteIds' | 'add' | 'toggleFavorite'> {
  const favoriteIds = useShellSelector((state) => state.favoriteIds);
  const { add, toggleFavorite } = useShellOperations();
  return { favoriteIds, add, toggleFavorite };
}

export type ShellView = Pick<ShellState, 'cart' | 'favoriteIds' | 'favorites' | 'ready'> & ShellOperations;

/**
 * What a pushed page keeps for its lifetime: the live cart and wishlist and the operations that
 * change them. The page redraws whenever one of them changes.
 */
export function useShell(): ShellView {
  const shell = useShellStore();
  const cart = useShellSelector((state) => state.cart);
  const favoriteIds = useShellSelector((state) => state.favoriteIds);
  const favorites = useShellSelector((state) => state.favorites);
  const ready = useShellSelector((state) => state.ready);
  return {
    cart,
    favoriteIds,
    favorites,
    ready,
    add: shell.add,
    toggleFavorite: shell.toggleFavorite,
    onDecrease: shell.onDecrease,
    onRemove: shell.onRemove,
    searchProducts: shell.searchProducts,
    showOffers: shell.showOffers,
    browseProducts: shell.browseProducts,
    openCategory: shell.openCategory,
    backHome: shell.backHome,
    setShopFilters: shell.setShopFilters,
    selectTab: shell.selectTab,
    openCart: shell.openCart,
    setSearchField: shell.setSearchField,
    setDeliveryArea: shell.setDeliveryArea,
    dismissNotice: shell.dismissNotice,
  };
}

export interface ShellLanguage {
  arabic: boolean;
  onToggleLanguage: () => void;
}

const ShellLanguageContext = createContext<ShellLanguage | undefined>(undefined);

/** The shell hands its language flag to the tab screens it hosts. */
export const ShellLanguageProvider = ShellLanguageContext.Provider;

export function useShellLanguage(): ShellLanguage {
  const language = useContext(ShellLanguageContext);
  if (!language) throw new Error('useShellLanguage needs the store shell above it');
  return language;
}
