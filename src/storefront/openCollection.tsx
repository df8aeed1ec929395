// Opens a collection page from a store link. The page follows the shell's live wishlist (hearts
// change as it does) and adds through the shell.
import { useShellOperations, useShellSelector } from '../navigation/ShellContext';
import { nativePage, type PageNavigator } from '../navigation/nativePage';
import { NativeCollection, type NativeCollectionProps } from './NativeCollection';

type ShellInputs = 'arabic' | 'favoriteIds' | 'toggleFavorite' | 'add';
export type CollectionInput = Omit<NativeCollectionProps, ShellInputs>;

export function openCollection(navigation: PageNavigator, arabic: boolean, input: CollectionInput): void {
  nativePage(navigation, arabic, <ShellCollection arabic={arabic} {...input} />);
}

function ShellCollection(props: CollectionInput & { arabic: boolean }) {
  const favoriteIds = useShellSelector((state) => state.favoriteIds);
  const { add, toggleFavorite } = useShellOperations();
  return <NativeCollection {...props} favoriteIds={favoriteIds} add={add} toggleFavorite={toggleFavorite} />;
}
