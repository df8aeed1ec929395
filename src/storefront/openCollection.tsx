// Opens a collection page from a store link. The page follows the shell's live wishlist (hearts
// change as it does) and adds through the shell; its code loads on the first opening.
import { lazyScreen } from '../navigation/lazyScreen';
import { useShellShopping } from '../navigation/ShellContext';
import { nativePage, type PageNavigator } from '../navigation/nativePage';
import type { NativeCollectionProps } from './NativeCollection';

const NativeCollection = lazyScreen(() => import('./NativeCollection').then((module) => module.NativeCollection), 'collection.loading');

type ShellInputs = 'arabic' | 'favoriteIds' | 'toggleFavorite' | 'add';
export type CollectionInput = Omit<NativeCollectionProps, ShellInputs>;

export function openCollection(navigation: PageNavigator, arabic: boolean, input: CollectionInput): void {
  nativePage(navigation, arabic, <ShellCollection arabic={arabic} {...input} />);
}

function ShellCollection(props: CollectionInput & { arabic: boolean }) {
  return <NativeCollection {...props} {...useShellShopping()} />;
}
