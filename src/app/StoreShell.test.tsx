/*
 * Renders the whole app over a storage that a test fills beforehand, then checks what a customer
 * sees and what is written back. A typical test saves a cart, a wishlist or an area, starts the
 * app, presses elements by test ID and reads titles, notices and badges. Storage is shared between
 * a test and the app, so it has to be filled before the start and is emptied before each test. Two
 * view modules are wrapped so that chosen products or one search text take a special path, and
 * system back is a fake the tests press themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { sampleProduct } from '../testing/products';
import { OrvekApp } from './OrvekApp';
import { createShellStore, deliveryKey, localKey } from '../navigation/shellState';
import { preferences } from '../platform/preferences';

// The fake stands in for the real module under the same path, so the listeners the app registers
// end up where the tests can count and press them.
jest.mock('../platform/systemBack', () => jest.requireActual('../platform/testing/fakeSystemBack'));

// Product 98 adds itself from its page, product 99 fails to draw; the others are the real page.
jest.mock('../shopping/ProductDetails', () => {
  // Jest hoists jest.mock above the imports, so the factory loads what it needs itself instead of
  // using the names imported at the top.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const actual = jest.requireActual<typeof import('../shopping/ProductDetails')>('../shopping/ProductDetails');
  // Throwing while rendering, not in a handler, is what makes React hand the error to an error
  // boundary, which is the path the failure card tests need.
  function Broken(): never {
    throw new Error('too deep');
  }
  // The other exports stay real; only the component below is replaced.
  return {
    ...actual,
    // The choice is made by product ID on each render: 99 throws, 98 becomes a bare button that
    // calls the page's own add callback at once, and any other ID passes its props unchanged to
    // the real page.
    ProductDetails: (props: Parameters<typeof actual.ProductDetails>[0]) =>
      props.product.id === 99
        ? createElement(Broken)
        : props.product.id === 98
          ? createElement(Pressable, { testID: 'test.page.add', onPress: () => props.add(props.product) }, createElement(Text, null, 'add'))
          : createElement(actual.ProductDetails, props),
  };
});

// The shop tab fails to draw for the search "boom".
jest.mock('../shopping/ShopView', () => {
  // Loaded inside the factory for the same hoisting reason as in the mock above.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../shopping/ShopView')>('../shopping/ShopView');
  function Broken(): never {
    throw new Error('broken tab');
  }
  return {
    ...actual,
    // Only the exact query "boom" throws. Once the query changes, the real view is drawn again,
    // which the last test relies on after going back home.
    ShopView: (props: Parameters<typeof actual.ShopView>[0]) => (props.query === 'boom' ? createElement(Broken) : createElement(actual.ShopView, props)),
  };
});

/**
 * Asks for the mocked module by the path the app uses, so pressBack and listening act on the same
 * listeners as the running app.
 */
const back = jest.requireMock<{ pressBack: () => void; listening: () => number }>('../platform/systemBack');

/**
 * The limit of 2 matters: in the wishlist test the third add of this product is the one refused.
 */
const phone = sampleProduct({ id: 1, englishName: 'Phone', max: 2 });
const tablet = sampleProduct({ id: 2, englishName: 'Tablet' });
/**
 * A variable product behaves differently on its card: the button opens the product page instead of
 * adding to the cart.
 */
const variable = sampleProduct({ id: 3, englishName: 'Console', type: 'variable' });

/**
 * The cart is saved as one entry per unit, so the same product listed three times means a quantity
 * of three. Without an area its key is left unset. Call this before the app starts, because the
 * saved state is read at start-up.
 */
async function storeSaved(cart: (typeof phone)[], favorites: (typeof phone)[], area?: string) {
  await AsyncStorage.setItem(localKey, JSON.stringify({ cart: cart.map((p) => p.toJson()), favorites: favorites.map((p) => p.toJson()) }));
  if (area !== undefined) await AsyncStorage.setItem(deliveryKey, area);
}

// Lets the storage reads a change starts (the history shelf reads again) land inside act.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Returns once the progress indicator is gone and the reads that follow have landed, so a test can
 * press and query straight away.
 */
async function startApp() {
  const view = render(<OrvekApp />);
  await waitFor(() => expect(screen.queryByTestId('shell.loading')).toBeNull());
  await settle();
  return view;
}

/**
 * getByTestId throws when nothing visible has this ID, so a press also proves that the element is
 * on screen. Settling afterwards lets the next line read the finished result.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * The app starts in Arabic and the button toggles, so this works once from a fresh start; a second
 * press returns to Arabic.
 */
async function toEnglish() {
  await press('shell.language.button');
}

/**
 * Gives the top bar's badge first, then the bottom bar's. The number is read from the text element
 * inside the badge, and a badge that is not drawn gives null, as with an empty cart.
 */
const badgeTexts = () => ['shell.cart.badge', 'shell.tab.cart.badge'].map((id) => screen.queryByTestId(id)?.props.children?.props?.children ?? null);

// The storage outlives a single test, so without this a cart saved by one would be restored in the
// next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('start-up', () => {
  test('shows only the progress indicator until the saved state is read, then the home tab', async () => {
    // Holds the resolver of the latest read still waiting, so the test decides when storage
    // answers.
    let finish: (text: string | null) => void = () => undefined;
    const getItem = AsyncStorage.getItem;
    AsyncStorage.getItem = () => new Promise((resolve) => (finish = resolve));
    try {
      render(<OrvekApp />);
      // An empty act flushes effects and pending promises, so the app has asked for its state but
      // has no answer yet.
      await act(async () => {});
      expect(screen.getByTestId('shell.loading')).toBeTruthy();
      expect(screen.queryByTestId('tab.home')).toBeNull();
      // Null is what storage gives for a key that was not saved. Each call answers only the latest
      // read, so a read begun after the first answer needs the second call; calling it again on a
      // settled promise does nothing.
      await act(async () => finish(null));
      await act(async () => finish(null));
      expect(screen.queryByTestId('shell.loading')).toBeNull();
      expect(screen.getByTestId('tab.home')).toBeTruthy();
      expect(screen.getByTestId('brand.logo')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would wait on reads that do
      // not finish.
      AsyncStorage.getItem = getItem;
    }
  });

  test('a shell restored while start-up waited draws the home and the saved cart at once', async () => {
    await storeSaved([phone, tablet], [phone]);
    // Restored before rendering and passed in, so the app has its state on the first render.
    const shell = createShellStore(preferences);
    await shell.restore();
    render(<OrvekApp shell={shell} />);
    // The first render, before any effect: no progress indicator in between.
    expect(screen.queryByTestId('shell.loading')).toBeNull();
    expect(screen.getByTestId('tab.home')).toBeTruthy();
    expect(badgeTexts()).toEqual(['2', '2']);
    // The expectations come first on purpose, to see the very first render; this then lets the
    // remaining async work finish inside act.
    await settle();
  });

  test('a tab is created on its first selection and then kept alive', async () => {
    // Queries skip hidden elements by default. Including them separates a tab that was not created
    // from one that is mounted but hidden.
    const created = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;
    await startApp();
    expect(screen.getByTestId('tab.home')).toBeTruthy();
    expect([created('tab.shop'), created('tab.wishlist'), created('tab.cart'), created('tab.account')]).toEqual([false, false, false, false]);
    await press('shell.tab.shop');
    expect(screen.getByTestId('tab.shop')).toBeTruthy();
    await press('shell.tab.home');
    // Hidden but alive, with whatever it held.
    expect(screen.queryByTestId('tab.shop')).toBeNull();
    expect(created('tab.shop')).toBe(true);
    expect(created('tab.account')).toBe(false);
  });
});

// Each row runs the whole block once: the Arabic row stays in the starting language, the other
// toggles after the start. The texts are the exact wording expected in that language.
describe.each([
  [true, 'تمت الإضافة إلى السلة', 'وصلت للكمية المتاحة لهذا المنتج', 'سلة التسوق'],
  [false, 'Added to cart', 'Maximum quantity reached', 'Shopping cart'],
])('the cart (arabic %s)', (arabic, added, maximum, cartTitle) => {
  test('three units of one product and one of another show a badge of 4 on the top bar and the bottom bar', async () => {
    // Three phones exceed the product's limit of 2, yet the badge shows 3 + 1 = 4: saved units are
    // counted as they are, while the limit shows up when adding.
    await storeSaved([phone, phone, phone, tablet], []);
    await startApp();
    if (!arabic) await toEnglish();
    expect(badgeTexts()).toEqual(['4', '4']);
    await press('shell.cart.button');
    expect(screen.getByTestId('shell.title')).toHaveTextContent(cartTitle);
    // The top bar drops its cart button on the cart tab, so from here only the bottom bar's badge
    // can be checked.
    expect(screen.queryByTestId('shell.cart.button')).toBeNull();
    expect(screen.getByTestId('shell.tab.cart.badge')).toHaveTextContent('4');
  });

  test('the badge shows the full unit count, also past 99', async () => {
    const bulk = sampleProduct({ id: 4, englishName: 'Cable', max: 500 });
    await storeSaved(
      Array.from({ length: 120 }, () => bulk),
      [],
    );
    await startApp();
    if (!arabic) await toEnglish();
    expect(badgeTexts()).toEqual(['120', '120']);
  });

  test('adding from a wishlist card tells the customer, and stops at the maximum', async () => {
    await storeSaved([], [phone, tablet]);
    await startApp();
    if (!arabic) await toEnglish();
    expect(badgeTexts()).toEqual([null, null]);
    await press('shell.tab.wishlist');
    // With a limit of 2, the first press makes one unit, the second two, and the third is refused,
    // which leaves the badge at 2 and two entries with ID 1 in storage.
    await press('product.card.1.button');
    expect(screen.getByTestId('shell.notice')).toHaveTextContent(added);
    await press('product.card.1.button');
    await press('product.card.1.button');
    expect(screen.getByTestId('shell.notice')).toHaveTextContent(maximum);
    expect(badgeTexts()).toEqual(['2', '2']);
    // If nothing had been saved, the fallback object has no cart and the next line would throw, so
    // a missing save cannot pass.
    const stored = JSON.parse((await AsyncStorage.getItem(localKey)) ?? '{}') as { cart: { id: number }[] };
    expect(stored.cart.map((unit) => unit.id)).toEqual([1, 1]);
  });
});

// Customer text is set apart from the text around it by directional isolates.
const isolated = (text: string) => `\u2068${text}\u2069`;

// The area is the customer's own text and stays the same in both languages; only the words around
// it change.
describe.each([
  [true, 'حدد منطقة التوصيل', `التوصيل إلى ${isolated('الجيزة')}`, `التوصيل إلى ${isolated('الإسكندرية')}`],
  [false, 'Choose delivery area', `Deliver to ${isolated('الجيزة')}`, `Deliver to ${isolated('الإسكندرية')}`],
])('the delivery area (arabic %s)', (arabic, choose, giza, alexandria) => {
  // Leaves the dialog open with the saved area in its field, so each test starts from an area that
  // differs from what it types.
  async function openDialog() {
    await storeSaved([], [], 'الإسكندرية');
    await startApp();
    if (!arabic) await toEnglish();
    expect(screen.getByTestId('shell.delivery.text')).toHaveTextContent(alexandria);
    await press('shell.delivery.button');
    expect(screen.getByTestId('delivery.field')).toHaveProp('value', 'الإسكندرية');
  }

  test('cancel keeps the area', async () => {
    await openDialog();
    // Typing changes only the dialog's draft; both the bar and the storage must still hold the old
    // area after cancelling.
    fireEvent.changeText(screen.getByTestId('delivery.field'), 'الجيزة');
    await press('delivery.cancel');
    expect(screen.getByTestId('shell.delivery.text')).toHaveTextContent(alexandria);
    expect(await AsyncStorage.getItem(deliveryKey)).toBe('الإسكندرية');
  });

  // The first row loses the spaces around the name. The second is only spaces, so nothing is left
  // after trimming and the bar asks for an area again.
  test.each([
    ['text, trimmed', '  الجيزة  ', 'الجيزة', giza],
    ['an empty text', '   ', '', choose],
  ])('save with %s', async (_label, typed, storedArea, shown) => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('delivery.field'), typed);
    await press('delivery.save');
    expect(screen.getByTestId('shell.delivery.text')).toHaveTextContent(shown);
    // This needs setItem to be a Jest mock function, and it checks the last write, so saving an
    // area must not be followed by another write.
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith(deliveryKey, storedArea);
  });
});

// Each row pairs a language with an area written the other way, which proves that the writing
// direction comes from the text and not from the app's language.
test.each([
  [false, 'محافظة القاهرة، مدينة نصر، الحي السابع، بجوار النادي الأهلي، شارع عباس العقاد الطويل', 'rtl' as const],
  [true, 'Cairo Governorate, Nasr City, Seventh District, next to the club on the long Abbas El Akkad Street', 'ltr' as const],
])('a long area in the other direction (arabic %s) is isolated in its own line box, cut at its end', async (arabic, area, direction) => {
  await storeSaved([], [], area);
  await startApp();
  if (!arabic) await toEnglish();
  const shown = screen.getByTestId('shell.delivery.area');
  // The default normalizer trims and collapses white space; this one returns the text untouched,
  // so the comparison is with exactly what is drawn.
  expect(shown).toHaveTextContent(isolated(area), { normalizer: (text) => text });
  expect(shown).toHaveProp('numberOfLines', 1);
  expect(shown).toHaveProp('ellipsizeMode', 'tail');
  expect(shown).toHaveStyle({ writingDirection: direction });
});

describe('tabs and navigation', () => {
  test('searching from home switches to the shop with the trimmed text; the field keeps what was typed', async () => {
    await startApp();
    await toEnglish();
    fireEvent.changeText(screen.getByTestId('shell.search.field'), '  phone  ');
    fireEvent(screen.getByTestId('shell.search.field'), 'submitEditing');
    await act(async () => {});
    expect(screen.getByTestId('shop.subtitle')).toHaveTextContent('Results for “phone”');
    // Trimming applies to the search, not to the field, so the typed spaces stay. Clearing then
    // resets both the field and the shop's results.
    expect(screen.getByTestId('shell.search.field')).toHaveProp('value', '  phone  ');
    await press('shell.search.clear');
    expect(screen.getByTestId('shell.search.field')).toHaveProp('value', '');
    expect(screen.getByTestId('shop.subtitle')).toHaveTextContent('All products');
  });

  test('system back on a non-home tab goes home with the filters cleared; on home it is left to the system', async () => {
    await startApp();
    // With no listener on home, the press is left to the system. The count goes to 1 on the cart
    // tab and back to 0 after the return.
    expect(back.listening()).toBe(0);
    await press('home.offers');
    expect(screen.getByTestId('shop.heading')).toHaveTextContent('العروض');
    await press('shell.tab.cart');
    expect(back.listening()).toBe(1);
    await act(async () => back.pressBack());
    expect(screen.getByTestId('brand.logo')).toBeTruthy();
    expect(back.listening()).toBe(0);
    // The offers filter was set before going back, so a shop showing all products proves that
    // system back cleared it.
    await press('shell.tab.shop');
    expect(screen.getByTestId('shop.subtitle')).toHaveTextContent('كل المنتجات');
  });

  test('the back button of the top bar goes home; selecting Home clears the filter, selecting Shop keeps it', async () => {
    await startApp();
    fireEvent.changeText(screen.getByTestId('shell.search.field'), 'هاتف');
    fireEvent(screen.getByTestId('shell.search.field'), 'submitEditing');
    await act(async () => {});
    // Going through another tab and returning by Shop keeps the search; only the way home, below,
    // empties it.
    await press('shell.tab.account');
    await press('shell.tab.shop');
    expect(screen.getByTestId('shop.subtitle')).toHaveTextContent('نتائج البحث عن «هاتف»');
    await press('shell.back.button');
    expect(screen.queryByTestId('shell.back.button')).toBeNull();
    expect(screen.getByTestId('shell.search.field')).toHaveProp('value', '');
  });

  test('switching language twice keeps the tab, the cart and the search text', async () => {
    await storeSaved([tablet], []);
    await startApp();
    await press('shell.tab.shop');
    // The text is typed but not submitted, so what must survive both switches is the field's own
    // content.
    fireEvent.changeText(screen.getByTestId('shell.search.field'), 'tab');
    await toEnglish();
    expect(screen.getByTestId('shell.title')).toHaveTextContent('Shop');
    await press('shell.language.button');
    expect(screen.getByTestId('shell.title')).toHaveTextContent('تسوّق');
    expect(screen.getByTestId('shell.search.field')).toHaveProp('value', 'tab');
    expect(badgeTexts()).toEqual(['1', '1']);
  });

  test('a product page pushed from a card keeps its language and works on the live cart and wishlist', async () => {
    await storeSaved([], [phone, variable]);
    await startApp();
    await press('shell.tab.wishlist');
    // This is the variable product, so its card button pushes the page rather than adding a unit.
    await press('product.card.3.button');
    const page = screen.getByTestId('product.page');
    expect(page).toHaveStyle({ direction: 'rtl' });
    expect(within(page).getByText('Console')).toBeTruthy();
    await press('product.back');

    // The page's own Add waits for a refresh from the store, which this test has none of.
    await press('product.card.1.button');
    await press('product.card.1.open');
    expect(screen.getByTestId('product.favorite')).toBeSelected();
    // The product is in the wishlist, so this press takes it out. Back on the wishlist its card is
    // gone while the unit added earlier is still in the cart.
    await press('product.favorite');
    await press('product.back');
    expect(badgeTexts()).toEqual(['1', '1']);
    expect(screen.queryByTestId('product.card.1')).toBeNull();
    expect(screen.getByTestId('product.card.3')).toBeTruthy();
  });

  test.each([
    [true, 'تمت الإضافة إلى السلة', 'وصلت للكمية المتاحة لهذا المنتج'],
    [false, 'Added to cart', 'Maximum quantity reached'],
  ])('notices raised on a pushed page show over it, in its language (arabic %s)', async (arabic, added, maximum) => {
    const single = sampleProduct({ id: 98, englishName: 'Single', max: 1 });
    await storeSaved([], [single]);
    await startApp();
    if (!arabic) await toEnglish();
    await press('shell.tab.wishlist');
    await press('product.card.98.open');
    await press('test.page.add');
    expect(screen.getByTestId('shell.notice')).toHaveTextContent(added);
    await press('test.page.add');
    expect(screen.getByTestId('shell.notice')).toHaveTextContent(maximum);
  });

  test('a page that fails to draw shows a failure card in its language whose Back closes it', async () => {
    // ID 99 selects the page that throws while rendering.
    const broken = sampleProduct({ id: 99, englishName: 'Broken' });
    await storeSaved([], [broken]);
    await startApp();
    await toEnglish();
    await press('shell.tab.wishlist');
    await press('product.card.99.open');
    const card = screen.getByTestId('page.Product.failure');
    expect(card).toHaveTextContent(/This page could not be shown/);
    // Closing the failed page must uncover the wishlist tab it was opened from, not reset the
    // shell to home.
    await press('page.Product.failure.back');
    expect(screen.queryByTestId('page.Product.failure')).toBeNull();
    expect(screen.getByTestId('tab.wishlist')).toBeTruthy();
    expect(screen.getByTestId('shell.title')).toHaveTextContent('Wishlist');
  });

  test('a tab that fails to draw shows its failure card; the shell goes on and Back to home leaves it', async () => {
    await startApp();
    fireEvent.changeText(screen.getByTestId('shell.search.field'), 'boom');
    fireEvent(screen.getByTestId('shell.search.field'), 'submitEditing');
    await settle();
    expect(screen.getByTestId('tab.shop.failure')).toHaveTextContent(/تعذّر عرض هذه الصفحة/);
    // Only the tab's content is replaced by the card; the title still comes from the working top
    // bar.
    expect(screen.getByTestId('shell.title')).toHaveTextContent('تسوّق');
    // Going home also clears the search, so "boom" is gone and the shop draws normally when it is
    // opened again.
    await press('tab.shop.failure.back');
    expect(screen.getByTestId('tab.home')).toBeTruthy();
    await press('shell.tab.shop');
    expect(screen.queryByTestId('tab.shop.failure')).toBeNull();
    expect(screen.getByTestId('shop.subtitle')).toHaveTextContent('كل المنتجات');
  });
});
