/*
 * Renders one product card at a time and checks what it shows and which action each press reaches.
 * Every test builds a product with just the fields it cares about, passes it through renderCard,
 * and finds the parts by testID. The mocks renderCard returns tell the outcomes apart: add for the
 * cart, toggleFavorite for the wishlist, and navigation.dispatch for opening the product page. The
 * main group runs in full for Arabic and for English, with the expected words supplied by its
 * table.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContext, StackActions } from '@react-navigation/native';
import type { Product } from '../data/Product';
import { CommerceProductCard } from './CommerceProductCard';
import { sampleProduct } from '../testing/products';
import { iconGlyphs } from '../ui/iconGlyphs';

/**
 * The navigation object carries only dispatch, which is where opening a product ends up; the cast
 * lets it pass as the context's full type. All three mocks are new on each call, so call counts
 * start at zero.
 */
async function renderCard(product: Product, { arabic = false, favorite = false } = {}) {
  const add = jest.fn();
  const toggleFavorite = jest.fn();
  const navigation = { dispatch: jest.fn() };
  const card: ReactElement = <CommerceProductCard product={product} favorite={favorite} arabic={arabic} add={add} toggleFavorite={toggleFavorite} />;
  render(<NavigationContext.Provider value={navigation as never}>{card}</NavigationContext.Provider>);
  // Icons finish loading their font after the first render.
  await act(async () => {});
  return { add, toggleFavorite, navigation };
}

/**
 * Must match the ids the card builds: product 7's price is product.card.7.price.
 */
const id = (product: Product, part: string) => `product.card.${product.id}.${part}`;

describe.each([
  [true, 'ج.م', 'متوفر', 'غير متوفر', 'أضف للسلة', 'الخيارات'],
  [false, 'EGP', 'In stock', 'Out of stock', 'Add to cart', 'Options'],
])('a product card (arabic %s)', (arabic, currency, inStock, outOfStock, addLabel, optionsLabel) => {
  test('a discounted product shows the badge, the price and the struck regular price', async () => {
    // The saving is 1000 - 850 = 150, which is 15% of the regular price, hence the -15% badge.
    const product = sampleProduct({ id: 7, onSale: true, regularPrice: 1000, price: 850 });
    await renderCard(product, { arabic });
    expect(screen.getByTestId(id(product, 'discount'))).toHaveTextContent('-15%');
    expect(screen.getByTestId(id(product, 'price'))).toHaveTextContent(`850 ${currency}`);
    const status = screen.getByTestId(id(product, 'status'));
    expect(status).toHaveTextContent(`1,000 ${currency}`);
    // The card passes an array of styles with conditional entries, so it is flattened before the
    // strike-through can be matched.
    expect(StyleSheet.flatten(status.props.style)).toMatchObject({ textDecorationLine: 'line-through' });
  });

  // The sale flag alone earns no badge: at 900 against 900 nothing is saved, so the status part
  // goes back to the stock wording instead of a struck price.
  test.each([
    ['on sale at no real discount', { onSale: true, regularPrice: 900, price: 900 }, 'inStock'],
    ['out of stock', { inStock: false }, 'outOfStock'],
  ])('%s: no badge, the stock line instead', async (_label, fields, line) => {
    const product = sampleProduct({ id: 8, ...fields });
    await renderCard(product, { arabic });
    expect(screen.queryByTestId(id(product, 'discount'))).toBeNull();
    expect(screen.getByTestId(id(product, 'status'))).toHaveTextContent(line === 'inStock' ? inStock : outOfStock);
  });

  // An average of 4.3 draws four full stars and a half, and 2 draws two full and three outlined.
  // The as const keeps each face a literal name, so it can index iconGlyphs below.
  test.each([
    ['rated 4.3 by 20', { averageRating: 4.3, reviewCount: 20 }, ['star', 'star', 'star', 'star', 'star-half-full'] as const, '(20)'],
    ['rated 2 by 1', { averageRating: 2, reviewCount: 1 }, ['star', 'star', 'star-outline', 'star-outline', 'star-outline'] as const, '(1)'],
  ])('a product %s shows its stars and count in the stock line, and its name ends with the rating', async (_label, fields, faces, count) => {
    const product = sampleProduct({ id: 12, ...fields });
    const { navigation } = await renderCard(product, { arabic });
    // Hidden from screen readers, which hear the rating in the card's name instead.
    const hidden = { includeHiddenElements: true };
    faces.forEach((face, index) => expect(screen.getByTestId(id(product, `stars.${index}`), hidden)).toHaveTextContent(String.fromCodePoint(iconGlyphs[face])));
    // A partial match is needed because the rating part also contains the star glyphs in front of
    // the count.
    expect(screen.getByTestId(id(product, 'rating'), hidden)).toHaveTextContent(count, { exact: false });
    // Without the hidden option the lookup skips whatever is hidden from screen readers, so
    // finding nothing here is the expected result even though the stars were just found above.
    expect(screen.queryByTestId(id(product, 'stars'))).toBeNull();
    // The name stays what the card shows, the rating said at its end.
    const open = screen.getByTestId(id(product, 'open'));
    const average = String(fields.averageRating);
    // An explicit label would replace the text gathered from the children, and the spoken rating
    // would drop out of the name.
    expect(open.props.accessibilityLabel).toBeUndefined();
    // The lookup is limited to the open area because the rating joins the card's name only as text
    // inside that pressable. The row with one review covers the singular wording.
    expect(within(open).getByTestId(id(product, 'spokenRating'))).toHaveTextContent(
      arabic
        ? `التقييم ${average} من 5، ${fields.reviewCount === 1 ? 'مراجعة واحدة' : `${fields.reviewCount} مراجعة`}`
        : `rated ${average} of 5, ${fields.reviewCount === 1 ? '1 review' : `${fields.reviewCount} reviews`}`,
    );
    // The stars sit inside the open area: a tap on them opens the product.
    fireEvent.press(screen.getByTestId(id(product, 'rating'), hidden));
    // The rating view has no press handler of its own, so the press climbs to the open area and
    // dispatches exactly once.
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  });

  // Both a count and an average are needed for a rating: three reviews with an average of 0 still
  // show nothing.
  test.each([
    ['no reviews', { averageRating: 0, reviewCount: 0 }],
    ['reviews without stars', { averageRating: 0, reviewCount: 3 }],
    ['nothing known', {}],
  ])('a product with %s shows no stars and says no rating', async (_label, fields) => {
    const product = sampleProduct({ id: 13, ...fields });
    await renderCard(product, { arabic });
    // Hidden elements are included so that null means the row was not rendered; a plain lookup
    // would also miss one that is merely hidden.
    expect(screen.queryByTestId(id(product, 'rating'), { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId(id(product, 'spokenRating'))).toBeNull();
  });

  test('a product that can be added adds one on press', async () => {
    const product = sampleProduct({ id: 9 });
    const { add, navigation } = await renderCard(product, { arabic });
    const button = screen.getByTestId(id(product, 'button'));
    expect(button).toHaveTextContent(addLabel, { exact: false });
    fireEvent.press(button);
    expect(add).toHaveBeenCalledWith(product);
    // The button sits inside a pressable that opens the product, so a press has to stop at the
    // button and not also navigate.
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  // Each row changes a single field, showing that any one of these conditions is enough to disable
  // the button.
  test.each([
    ['out of stock', { inStock: false }],
    ['not purchasable', { purchasable: false }],
    ['of another type', { type: 'grouped' }],
  ])('a product %s shows Add to cart disabled', async (_label, fields) => {
    const product = sampleProduct({ id: 10, ...fields });
    const { add } = await renderCard(product, { arabic });
    const button = screen.getByTestId(id(product, 'button'));
    expect(button).toHaveTextContent(addLabel, { exact: false });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(add).not.toHaveBeenCalled();
  });

  // The variable type is decided before stock: the same inStock: false that disables a simple
  // product's button leaves this one enabled, since it leads to the options and adds nothing.
  test('a variable product, even out of stock, offers its options and opens its page in the card language', async () => {
    const product = sampleProduct({ id: 11, type: 'variable', inStock: false });
    const { add, navigation } = await renderCard(product, { arabic });
    const button = screen.getByTestId(id(product, 'button'));
    expect(button).toHaveTextContent(optionsLabel, { exact: false });
    expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(add).not.toHaveBeenCalled();
    // The route receives the product as its toJson form, not the object itself, together with the
    // card's language.
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push('Product', { product: product.toJson(), arabic }));
  });

  test('a tap elsewhere on the card opens the product', async () => {
    const product = sampleProduct({ id: 12 });
    const { navigation } = await renderCard(product, { arabic });
    fireEvent.press(screen.getByTestId(id(product, 'open')));
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push('Product', { product: product.toJson(), arabic }));
  });
});

describe('the wishlist heart', () => {
  // The label names what a press will do, not the current state, so a favourite reads as removal.
  test.each([
    [true, false, 'أضف للمفضلة'],
    [true, true, 'إزالة من المفضلة'],
    [false, false, 'Save to wishlist'],
    [false, true, 'Remove from wishlist'],
  ])('arabic %s, favourite %s: "%s", and a press toggles', async (arabic, favorite, label) => {
    const product = sampleProduct({ id: 13 });
    const { toggleFavorite, add } = await renderCard(product, { arabic, favorite });
    const heart = screen.getByTestId(id(product, 'favorite'));
    expect(heart).toHaveProp('accessibilityLabel', label);
    fireEvent.press(heart);
    expect(toggleFavorite).toHaveBeenCalledWith(product);
    expect(add).not.toHaveBeenCalled();
  });
});

describe('the picture', () => {
  test('no image shows the device icon; a failed image shows the missing-image icon', async () => {
    // Icons are drawing, hidden from screen readers: looked up among hidden elements.
    const hidden = { includeHiddenElements: true };
    const bare = sampleProduct({ id: 14 });
    await renderCard(bare);
    expect(screen.getByTestId(id(bare, 'noImage'), hidden)).toBeTruthy();

    const pictured = sampleProduct({ id: 15, image: 'https://example.test/phone.png' });
    // This second render makes screen point at the new card, so the queries below no longer see
    // the bare one.
    await renderCard(pictured);
    expect(screen.queryByTestId(id(pictured, 'imageFailed'), hidden)).toBeNull();
    // The card ignores the event's content and remembers the address that failed; the icon
    // replaces the picture while that address equals the product's image.
    fireEvent(screen.getByTestId(id(pictured, 'image')), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId(id(pictured, 'imageFailed'), hidden)).toBeTruthy();
    // The card stays usable.
    expect(screen.getByTestId(id(pictured, 'button'))).toBeEnabled();
  });

  test('the name follows the language', async () => {
    const product = sampleProduct({ id: 16, arabicName: 'هاتف', englishName: 'Phone' });
    await renderCard(product, { arabic: true });
    expect(screen.getByTestId(id(product, 'name'))).toHaveTextContent('هاتف');
  });

  test.each([
    [true, 'right'],
    [false, 'left'],
  ])('every card text sits on the start side of the page, a Latin name in Arabic too (arabic %s)', async (arabic, side) => {
    const product = sampleProduct({ id: 17, arabicName: 'Galaxy S25 Ultra', englishName: 'Galaxy S25 Ultra' });
    await renderCard(product, { arabic });
    // The name takes its side from its own left or right style, while price and status share a
    // separate alignment style, so each part is checked.
    for (const part of ['name', 'price', 'status']) {
      expect(StyleSheet.flatten(screen.getByTestId(id(product, part)).props.style)).toMatchObject({ textAlign: side });
    }
  });
});
