// The recently viewed shelf. It reads the stored history afresh whenever its inputs change and
// whenever its screen comes back into view, so a product opened elsewhere shows up.
import { memo, useContext, useEffect, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { BrowsingHistory, type History } from '../data/BrowsingHistory';
import type { Product } from '../data/Product';
import { t } from '../data/t';
import type { ProductCardInputs } from './CommerceProductCard';
import { StoreShelf } from './StoreShelf';

export interface BrowsingHistoryRailProps extends ProductCardInputs {
  favoriteIds: ReadonlySet<number>;
  /** The product on screen, not offered again. */
  excludeId?: number;
  history?: Pick<History, 'read'>;
}

export const BrowsingHistoryRail = memo(function BrowsingHistoryRail({ excludeId, history = BrowsingHistory, ...inputs }: BrowsingHistoryRailProps) {
  const [products, setProducts] = useState<readonly Product[]>([]);
  const [focusSerial, setFocusSerial] = useState(0);
  const navigation = useContext(NavigationContext);
  const { arabic, favoriteIds, toggleFavorite, add } = inputs;

  useEffect(() => navigation?.addListener('focus', () => setFocusSerial((serial) => serial + 1)), [navigation]);

  useEffect(() => {
    let current = true;
    history.read(excludeId).then(
      (read) => {
        if (current) setProducts(read);
      },
      () => {
        if (current) setProducts([]);
      },
    );
    return () => {
      current = false;
    };
    // Every change of the inputs starts a new read, as does each return to the screen.
  }, [history, excludeId, arabic, favoriteIds, toggleFavorite, add, focusSerial]);

  return <StoreShelf {...inputs} products={products} title={t(arabic, 'سجل التصفح الخاص بك', 'Your browsing history')} testID="history.shelf" />;
});
