/*
 * Renders the wishlist tab and the connection error in Arabic and in English, then checks the
 * visible text and presses the buttons. Each row of a table supplies the language flag with the
 * exact wording expected for it, so changing a translation in the components means changing it
 * here too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ProductView } from './ProductView';
import { ConnectionError } from '../ui/ConnectionError';
import { sampleProducts } from '../testing/products';

const noop = () => undefined;

describe.each([
  [true, 'المفضلة', 'المفضلة فارغة', 'اكتشف المنتجات'],
  [false, 'Wishlist', 'Your wishlist is empty', 'Explore products'],
])('the wishlist tab (arabic %s)', (arabic, heading, emptyMessage, explore) => {
  test('an empty wishlist shows the notice and a way into the catalogue', async () => {
    const browseProducts = jest.fn();
    render(<ProductView arabic={arabic} products={[]} favoriteIds={new Set()} toggleFavorite={noop} add={noop} emptyMessage={emptyMessage} browseProducts={browseProducts} />);
    // Lets updates that mounting starts asynchronously settle inside act before anything is
    // asserted.
    await act(async () => {});
    expect(screen.getByText(heading)).toBeTruthy();
    // A substring match, since the element's text is joined from all its descendants.
    expect(screen.getByTestId('wishlist.empty')).toHaveTextContent(emptyMessage, { exact: false });
    const button = screen.getByTestId('wishlist.explore.button');
    expect(button).toHaveTextContent(explore, { exact: false });
    fireEvent.press(button);
    expect(browseProducts).toHaveBeenCalledTimes(1);
  });

  test('saved products show as a grid, in wishlist order', async () => {
    // Reversed to 52, 51, 50, so a grid that sorted by id instead of keeping the given order would
    // fail.
    const products = sampleProducts(3, 50).reverse();
    render(
      <ProductView arabic={arabic} products={products} favoriteIds={new Set([50, 51, 52])} toggleFavorite={noop} add={noop} emptyMessage={emptyMessage} browseProducts={noop} />,
    );
    await act(async () => {});
    expect(screen.queryByTestId('wishlist.empty')).toBeNull();
    // The anchored pattern picks the card elements alone, leaving out any test ID that merely
    // extends a card's.
    expect(screen.getAllByTestId(/^product\.card\.\d+$/).map((card) => card.props.testID)).toEqual(['product.card.52', 'product.card.51', 'product.card.50']);
  });
});

describe.each([
  [true, 'تعذر تحميل منتجات سارفيلا', 'تحقق من الاتصال وحاول مرة أخرى.', 'إعادة المحاولة'],
  [false, 'Could not load Sarvela products', 'Check your connection and try again.', 'Retry'],
])('the connection error (arabic %s)', (arabic, title, line, retryLabel) => {
  test('explains and retries', async () => {
    const retry = jest.fn();
    render(<ConnectionError arabic={arabic} retry={retry} />);
    await act(async () => {});
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(retryLabel));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
