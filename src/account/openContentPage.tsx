// The ways the storefront opens content pages. Collection and catalogue pages follow the shell's
// live wishlist (hearts change as it does) and add through the shell.
import { useShellOperations, useShellSelector } from '../app/ShellContext';
import { lazyScreen } from '../app/lazyScreen';
import type { NativeCatalogProps } from './NativeCatalog';
import { NativeCollection, type NativeCollectionProps } from './NativeCollection';
import { nativePage, type PageNavigator } from './nativePage';

export { openPolicy } from './openPolicy';

/**
 * The module is fetched through a dynamic import, and the props come from a type-only import,
 * which is erased. A plain import of the component would pull the shopping code in with this
 * module.
 */
const NativeCatalog = lazyScreen(() => import('../shopping/shopCode').then((module) => module.NativeCatalog), 'catalog.code.loading');

/**
 * Props the wrappers below supply themselves. Leaving them out of the input types keeps callers
 * from passing a fixed copy; a further shell prop has to be added here and in both wrappers.
 */
type ShellInputs = 'arabic' | 'favoriteIds' | 'toggleFavorite' | 'add';
export type CollectionInput = Omit<NativeCollectionProps, ShellInputs>;
export type CatalogInput = Omit<NativeCatalogProps, ShellInputs>;

/**
 * Pushes the wrapper, not NativeCollection itself, because nativePage keeps the element as it was
 * created: a wishlist passed as a prop here would stay frozen at the moment of opening.
 */
export function openCollection(navigation: PageNavigator, arabic: boolean, input: CollectionInput): void {
  nativePage(navigation, arabic, <ShellCollection arabic={arabic} {...input} />);
}

export function openCatalog(navigation: PageNavigator, arabic: boolean, input: CatalogInput): void {
  nativePage(navigation, arabic, <ShellCatalog arabic={arabic} {...input} />);
}

function ShellCollection(props: CollectionInput & { arabic: boolean }) {
  // Read by a hook inside the pushed page, so a change of the wishlist redraws it while it is
  // open.
  const favoriteIds = useShellSelector((state) => state.favoriteIds);
  const { add, toggleFavorite } = useShellOperations();
  return <NativeCollection {...props} favoriteIds={favoriteIds} add={add} toggleFavorite={toggleFavorite} />;
}

function ShellCatalog(props: CatalogInput & { arabic: boolean }) {
  const favoriteIds = useShellSelector((state) => state.favoriteIds);
  const { add, toggleFavorite } = useShellOperations();
  // The shell's values come after the spread, so they win over anything of the same name in the
  // props.
  return <NativeCatalog {...props} favoriteIds={favoriteIds} add={add} toggleFavorite={toggleFavorite} />;
}
