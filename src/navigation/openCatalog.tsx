// Opens a catalogue page from a store link: the shop view for one category, or the offers. The
// page follows the shell's live wishlist and adds through the shell; its code is the shop's chunk.
import { lazyScreen } from './lazyScreen';
import { nativePage, type PageNavigator } from './nativePage';
import { loadPage, type CatalogPageProps } from './pageLoaders';
import { useShellShopping } from './ShellContext';

const NativeCatalog = lazyScreen(() => loadPage('catalog'), 'catalog.code.loading');

type ShellInputs = 'arabic' | 'favoriteIds' | 'toggleFavorite' | 'add';
export type CatalogInput = Omit<CatalogPageProps, ShellInputs>;

export function openCatalog(navigation: PageNavigator, arabic: boolean, input: CatalogInput): void {
  nativePage(navigation, arabic, <ShellCatalog arabic={arabic} {...input} />);
}

function ShellCatalog(props: CatalogInput & { arabic: boolean }) {
  return <NativeCatalog {...props} {...useShellShopping()} />;
}
