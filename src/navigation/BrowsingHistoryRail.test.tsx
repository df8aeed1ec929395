/*
 * Checks that the history shelf reads its products, leaves out the one on screen, vanishes when
 * nothing remains, and reads again when its inputs change. Tests either store JSON under
 * historyKey for the default history or pass an object with their own read. The read settles after
 * the first render, so showRail has to be awaited before anything is asserted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { historyKey } from '../data/BrowsingHistory';
import { BrowsingHistoryRail } from './BrowsingHistoryRail';
import { StoreShelf } from './StoreShelf';
import { sampleProduct, sampleProducts } from '../testing/products';

const noop = () => undefined;

/**
 * Overrides are spread last, so they win over the Arabic defaults. The empty async act lets the
 * read's promise settle and setProducts run before the view is returned.
 */
async function showRail(props: Partial<Parameters<typeof BrowsingHistoryRail>[0]> = {}) {
  const view = render(<BrowsingHistoryRail arabic favoriteIds={new Set()} toggleFavorite={noop} add={noop} {...props} />);
  await act(async () => {});
  return view;
}

/**
 * The pattern is anchored at both ends, so only a card's root matches: product.card.21 gives 21,
 * while product.card.21.open is skipped.
 */
const shownIds = () => screen.queryAllByTestId(/^product\.card\.\d+$/).map((card) => Number(String(card.props.testID).split('.')[2]));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('BrowsingHistoryRail', () => {
  test('shows the remembered products, newest first, without the one on screen', async () => {
    await AsyncStorage.setItem(historyKey, JSON.stringify(sampleProducts(3, 21).map((product) => product.toJson())));
    await showRail({ excludeId: 22 });
    expect(screen.getByText('سجل التصفح الخاص بك')).toBeTruthy();
    expect(shownIds()).toEqual([21, 23]);
  });

  test('a history holding only the product on screen gives no shelf', async () => {
    await AsyncStorage.setItem(historyKey, JSON.stringify([sampleProduct({ id: 30 }).toJson()]));
    await showRail({ excludeId: 30 });
    expect(screen.queryByTestId('history.shelf')).toBeNull();
  });

  test.each([
    ['an empty history', () => Promise.resolve([])],
    ['a failed read', () => Promise.reject(new Error('storage unavailable'))],
  ])('%s gives no shelf', async (_label, read) => {
    // A rejected read reaches the rail's second handler, which sets an empty list, so both rows
    // end in the same absent shelf.
    await showRail({ history: { read } });
    expect(screen.queryByTestId('history.shelf')).toBeNull();
  });

  test('every change of its inputs reads the history again', async () => {
    const read = jest.fn(async () => [sampleProduct({ id: 40 })]);
    const view = await showRail({ history: { read }, arabic: false });
    expect(screen.getByText('Your browsing history')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(1);
    // The favourites set and the history wrapper are both new objects, and effect dependencies
    // compare by identity. One render runs the effect once however many dependencies changed, so
    // the count goes from 1 to 2.
    view.rerender(<BrowsingHistoryRail arabic={false} favoriteIds={new Set([40])} toggleFavorite={noop} add={noop} history={{ read }} />);
    await act(async () => {});
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('StoreShelf', () => {
  test('an empty list shows nothing at all; otherwise the title and the rail', async () => {
    const view = render(<StoreShelf testID="shelf" title="Featured" arabic={false} products={[]} favoriteIds={new Set()} toggleFavorite={noop} add={noop} />);
    expect(view.toJSON()).toBeNull();
    view.rerender(<StoreShelf testID="shelf" title="Featured" arabic={false} products={sampleProducts(2)} favoriteIds={new Set()} toggleFavorite={noop} add={noop} />);
    await act(async () => {});
    expect(screen.getByText('Featured')).toBeTruthy();
    expect(shownIds()).toEqual([1, 2]);
  });
});
