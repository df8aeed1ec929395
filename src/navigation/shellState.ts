// The store shell's state: cart, wishlist, delivery area, tab and the shop filter, restored from and
// saved to the preferences store. Plain TypeScript so every rule is tested without rendering; the
// shell subscribes to it and hands its stable operations to every screen.
import { isJsonObject } from '../data/json';
import { createStore } from '../data/store';
import { Product } from '../data/Product';
import { noFilters, sameFilters, type ShopFilters } from '../data/shopFilters';
import type { PreferencesStore } from '../platform/preferences';

export const localKey = 'sarvela_local_v1';
export const deliveryKey = 'orvek_delivery_area';

export const tabs = ['shop', 'wishlist', 'home', 'cart', 'account'] as const;
export type TabName = (typeof tabs)[number];
export type TabIndex = 0 | 1 | 2 | 3 | 4;
export const shopTab: TabIndex = 0;
export const wishlistTab: TabIndex = 1;
export const homeTab: TabIndex = 2;
export const cartTab: TabIndex = 3;
export const accountTab: TabIndex = 4;

/** `unsaved`: the last cart or wishlist change could not be written on this device. */
export type NoticeKind = 'added' | 'maximum' | 'unsaved';

export interface ShellNotice {
  kind: NoticeKind;
  /** Grows with every notice, so the same notice twice still shows twice. */
  serial: number;
}

export interface ShellState {
  tab: TabIndex;
  searchField: string;
  query: string;
  deliveryArea: string;
  /** One entry per unit, in the order added. */
  cart: readonly Product[];
  categoryId: number | undefined;
  offersOnly: boolean;
  /** The shop's filters over the category, offers or search shown. */
  shopFilters: ShopFilters;
  ready: boolean;
  favoriteIds: ReadonlySet<number>;
  /** The wishlist in the order products were first saved. */
  favorites: readonly Product[];
  notice: ShellNotice | undefined;
}

/** The operations screens receive. Their identities never change, so memoised screens keep them. */
export interface ShellOperations {
  add(product: Product): void;
  toggleFavorite(product: Product): void;
  onDecrease(productId: number): void;
  onRemove(productId: number): void;
  searchProducts(text: string): void;
  showOffers(): void;
  browseProducts(): void;
  openCategory(id: number): void;
  backHome(): void;
  /** The filter sheet's applied choice, or a chip removed. */
  setShopFilters(filters: ShopFilters): void;
  /** A bottom-bar entry: Home behaves as `backHome`. */
  selectTab(tab: TabIndex): void;
  /** The top bar's cart button. */
  openCart(): void;
  setSearchField(text: string): void;
  /** The delivery dialog's saved text (already trimmed). */
  setDeliveryArea(text: string): void;
  dismissNotice(): void;
}

export interface ShellStore extends ShellOperations {
  getState(): ShellState;
  subscribe(listener: () => void): () => void;
  /** Reads the saved state once; the shell is ready when it ends, whatever happened. */
  restore(): Promise<void>;
  /**
   * The shell is shown until the returned function is called: after that, late results of the
   * restore and of dialogs are dropped. Counted, so a remount in development does not end it.
   */
  attach(): () => void;
  /** Ends when every document write queued so far has ended. */
  whenSaved(): Promise<void>;
}

export const initialShellState: ShellState = {
  tab: homeTab,
  searchField: '',
  query: '',
  deliveryArea: '',
  cart: [],
  categoryId: undefined,
  offersOnly: false,
  shopFilters: noFilters,
  ready: false,
  favoriteIds: new Set(),
  favorites: [],
  notice: undefined,
};

export interface SavedShopping {
  cart: Product[];
  favorites: Product[];
}

function readEntries(member: unknown): Product[] {
  if (!Array.isArray(member)) return [];
  const products: Product[] = [];
  for (const entry of member) {
    // One unreadable unit must not cost the customer the rest of the cart or the wishlist.
    if (!isJsonObject(entry)) continue;
    try {
      products.push(Product.fromSaved(entry));
    } catch {
      // skipped; the next save leaves it out
    }
  }
  return products;
}

/**
 * Reads the saved cart and wishlist document. A text that is not JSON or not an object loads
 * nothing; a member that is not a list loads nothing from that member; an entry that cannot be
 * read is skipped and the others are kept. A repeated wishlist id keeps its first place and its
 * last record.
 */
export function readSavedShopping(text: string | null): SavedShopping {
  if (text === null) return { cart: [], favorites: [] };
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return { cart: [], favorites: [] };
  }
  if (!isJsonObject(document)) return { cart: [], favorites: [] };
  const wishlist = new Map<number, Product>();
  for (const product of readEntries(document.favorites)) wishlist.set(product.id, product);
  return { cart: readEntries(document.cart), favorites: [...wishlist.values()] };
}

/** The saved document: every cart unit in order, then the wishlist in order. */
export function savedShoppingText(cart: readonly Product[], favorites: readonly Product[]): string {
  return JSON.stringify({ cart: cart.map((product) => product.toJson()), favorites: favorites.map((product) => product.toJson()) });
}

export function unitCount(cart: readonly Product[], productId: number): number {
  let count = 0;
  for (const unit of cart) if (unit.id === productId) count += 1;
  return count;
}

type Filter = Pick<ShellState, 'tab' | 'categoryId' | 'offersOnly' | 'query' | 'searchField' | 'shopFilters'>;

/**
 * The catalogue navigation table: what each operation does to the tab and the shop filter. A new
 * listing starts unfiltered, as it starts without the category or search of the last one.
 */
export const navigationRules = {
  searchProducts: (text: string): Partial<Filter> => ({ tab: shopTab, categoryId: undefined, offersOnly: false, query: text.trim(), shopFilters: noFilters }),
  showOffers: (): Partial<Filter> => ({ tab: shopTab, categoryId: undefined, offersOnly: true, query: '', searchField: '', shopFilters: noFilters }),
  browseProducts: (): Partial<Filter> => ({ tab: shopTab, categoryId: undefined, offersOnly: false, query: '', searchField: '', shopFilters: noFilters }),
  openCategory: (id: number): Partial<Filter> => ({ tab: shopTab, categoryId: id, offersOnly: false, query: '', searchField: '', shopFilters: noFilters }),
  backHome: (): Partial<Filter> => ({ tab: homeTab, categoryId: undefined, offersOnly: false, query: '', searchField: '', shopFilters: noFilters }),
};

export function createShellStore(preferences: PreferencesStore): ShellStore {
  const store = createStore<ShellState>(initialShellState);
  let attached = 0;
  let everAttached = false;
  // Before the first attach the store is being set up (tests call restore directly).
  const isShown = () => attached > 0 || !everAttached;
  let restoring: Promise<void> | undefined;
  let noticeSerial = 0;
  // A delivery area saved while the restore was still reading wins over the stored one.
  let deliveryChosen = false;
  let pendingSave: Promise<void> = Promise.resolve();
  let lastSave = 0;

  function notice(kind: NoticeKind) {
    noticeSerial += 1;
    return { kind, serial: noticeSerial };
  }

  function save() {
    const state = store.getState();
    if (!state.ready) return;
    // The text is built now, so each write carries the state of its own change.
    const text = savedShoppingText(state.cart, state.favorites);
    lastSave += 1;
    const serial = lastSave;
    // A failed write (storage full) is never passed off as saved: the customer is told, and the
    // next change writes the whole document again. A later write already queued carries this
    // change too, so only the newest failure speaks.
    pendingSave = pendingSave
      .then(() => preferences.setItem(localKey, text))
      .then(
        () => undefined,
        () => {
          if (serial === lastSave && isShown()) store.update({ notice: notice('unsaved') });
        },
      );
  }

  const operations: ShellOperations = {
    add(product) {
      const state = store.getState();
      if (!state.ready) return;
      if (unitCount(state.cart, product.id) >= product.max) {
        store.update({ notice: notice('maximum') });
        return;
      }
      if (!product.canAdd) return;
      store.update({ cart: [...state.cart, product], notice: notice('added') });
      save();
    },

    toggleFavorite(product) {
      const state = store.getState();
      if (!state.ready) return;
      const favoriteIds = new Set(state.favoriteIds);
      let favorites: readonly Product[];
      if (favoriteIds.has(product.id)) {
        favoriteIds.delete(product.id);
        favorites = state.favorites.filter((entry) => entry.id !== product.id);
      } else {
        favoriteIds.add(product.id);
        favorites = [...state.favorites, product];
      }
      store.update({ favoriteIds, favorites });
      save();
    },

    onDecrease(productId) {
      const { cart } = store.getState();
      const index = cart.findIndex((unit) => unit.id === productId);
      if (index >= 0) store.update({ cart: [...cart.slice(0, index), ...cart.slice(index + 1)] });
      save();
    },

    onRemove(productId) {
      const { cart } = store.getState();
      const kept = cart.filter((unit) => unit.id !== productId);
      if (kept.length !== cart.length) store.update({ cart: kept });
      save();
    },

    searchProducts: (text) => store.update(navigationRules.searchProducts(text)),
    showOffers: () => store.update(navigationRules.showOffers()),
    browseProducts: () => store.update(navigationRules.browseProducts()),
    openCategory: (id) => store.update(navigationRules.openCategory(id)),
    backHome: () => store.update(navigationRules.backHome()),

    setShopFilters(filters) {
      if (!sameFilters(filters, store.getState().shopFilters)) store.update({ shopFilters: filters });
    },

    selectTab(tab) {
      if (tab === homeTab) operations.backHome();
      else if (tab !== store.getState().tab) store.update({ tab });
    },

    openCart() {
      if (store.getState().tab !== cartTab) store.update({ tab: cartTab });
    },

    setSearchField(text) {
      if (text !== store.getState().searchField) store.update({ searchField: text });
    },

    setDeliveryArea(text) {
      if (!isShown()) return;
      deliveryChosen = true;
      store.update({ deliveryArea: text });
      // Independent of the document writes; a failure keeps the area for this run only.
      preferences.setItem(deliveryKey, text).catch(() => undefined);
    },

    dismissNotice() {
      if (store.getState().notice !== undefined) store.update({ notice: undefined });
    },
  };

  async function readDeliveryArea(): Promise<string | undefined> {
    try {
      return (await preferences.getItem(deliveryKey)) ?? '';
    } catch {
      return undefined;
    }
  }

  async function readShopping(): Promise<SavedShopping> {
    try {
      return readSavedShopping(await preferences.getItem(localKey));
    } catch {
      return { cart: [], favorites: [] };
    }
  }

  async function runRestore() {
    // An unreadable delivery area does not keep the cart and wishlist from loading.
    const deliveryArea = await readDeliveryArea();
    if (isShown() && deliveryArea !== undefined && !deliveryChosen) store.update({ deliveryArea });
    const saved = await readShopping();
    if (!isShown()) return;
    store.update({
      cart: saved.cart,
      favorites: saved.favorites,
      favoriteIds: new Set(saved.favorites.map((product) => product.id)),
      ready: true,
    });
  }

  return {
    ...operations,
    getState: store.getState,
    subscribe: store.subscribe,
    restore() {
      restoring ??= runRestore();
      return restoring;
    },
    attach() {
      attached += 1;
      everAttached = true;
      let done = false;
      return () => {
        if (done) return;
        done = true;
        attached -= 1;
      };
    },
    whenSaved: () => pendingSave,
  };
}
