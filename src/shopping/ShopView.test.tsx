/*
 * Renders ShopView with the real catalogue client on top of a fake store, so a test runs from a
 * press or a prop change to the request sent and back to what is drawn. setup builds the store and
 * the view, and hands back the means to change props and to read the latest request. Replies
 * arrive asynchronously, so a test has to await settle after a step that sends a request, before
 * it looks at the results. The system Back is replaced by a fake that the tests press themselves.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OrvekCatalogClient } from '../data/OrvekCatalogClient';
import { ShopView, type ShopViewProps } from './ShopView';
import { Providers } from '../testing/Providers';
import { createFakeStore, storeDocs, type StoreReply } from '../testing/fakeStore';

// Jest hoists this call above the imports, so ShopView already gets the fake when it loads. The
// fake is required inside the factory because imported bindings are not ready at that point.
jest.mock('../platform/systemBack', () => jest.requireActual('../platform/testing/fakeSystemBack'));
/**
 * The same module instance the view listens on, so pressBack reaches the view's own handler.
 */
const back = jest.requireMock<{ pressBack: () => void; listening: () => number }>('../platform/systemBack');

/**
 * Renders the view with defaults that `props` may override, createCatalog included. The default
 * reply gives 20 products to whatever is asked.
 */
function setup(props: Partial<ShopViewProps> = {}, reply: (params: Record<string, string>) => StoreReply = () => ({ json: storeDocs(20) })) {
  // reply runs once for each request with its parameters, so a test can change the answer between
  // two requests.
  const store = createFakeStore((request) => reply(request.params));
  const createCatalog = () => new OrvekCatalogClient({ http: store.http(), baseUrl: 'https://store.test/wp-json/wc/store/v1' });
  const base: ShopViewProps = {
    arabic: false,
    showSearch: false,
    categoryId: undefined,
    offersOnly: false,
    query: '',
    favoriteIds: new Set(),
    toggleFavorite: jest.fn(),
    add: jest.fn(),
    createCatalog,
    ...props,
  };
  const wrap = (element: ReactElement) => <Providers>{element}</Providers>;
  // Both the first render and the later ones go through wrap: the same tree shape makes React
  // update the mounted view instead of starting a new one with empty state.
  const view = render(wrap(<ShopView {...base} />));
  // Merges onto the props given to setup, not onto those of the previous rerender; a prop left out
  // goes back to its first value.
  const rerender = (next: Partial<ShopViewProps>) => view.rerender(wrap(<ShopView {...base} {...next} />));
  // Undefined while nothing has been sent, hence the optional reads.
  const last = () => store.sent[store.sent.length - 1]?.params;
  return { store, rerender, last, view };
}

/**
 * An async act with an empty body lets waiting promises finish and applies the state changes they
 * cause.
 */
const settle = () => act(async () => {});

describe('ShopView', () => {
  test('shows the loading grid, then the products and the pager; Next asks for page 2', async () => {
    const { last } = setup({ query: 'charger' });
    // Checked before settle, while the first reply is still outstanding.
    expect(screen.getByTestId('shop.loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('shop.heading')).toHaveTextContent('Shop');
    expect(screen.getByTestId('shop.subtitle')).toHaveTextContent('Results for “charger”');
    expect(screen.getByTestId('product.card.1')).toBeTruthy();
    expect(screen.getByTestId('shop.pager.page')).toHaveTextContent('1');
    expect(screen.getByTestId('shop.pager.previous')).toBeDisabled();
    // The default 20 products leave Next enabled; on a disabled button this press would do
    // nothing.
    fireEvent.press(screen.getByTestId('shop.pager.next'));
    await settle();
    expect(last()).toMatchObject({ page: '2', search: 'charger' });
    expect(screen.getByTestId('shop.pager.page')).toHaveTextContent('2');
    expect(screen.getByTestId('shop.pager.previous')).not.toBeDisabled();
  });

  test('in Arabic: the offers heading, the category label, and the empty notice whose Search again reloads page 1', async () => {
    const { last, store } = setup({ arabic: true, offersOnly: true, categoryId: 165 }, () => ({ json: [] }));
    await settle();
    expect(screen.getByTestId('shop.heading')).toHaveTextContent('العروض');
    expect(screen.getByTestId('shop.subtitle')).toHaveTextContent('موبايلات');
    expect(screen.getByText('لا توجد منتجات مطابقة')).toBeTruthy();
    expect(last()).toMatchObject({ on_sale: 'true', category: '165' });
    fireEvent.press(screen.getByText('إعادة البحث'));
    await settle();
    // One request from the first render and one from the button.
    expect(store.sent).toHaveLength(2);
    expect(last()?.page).toBe('1');
  });

  test('a failed request shows the connection notice, and Retry asks again', async () => {
    // Read by the reply at the time of each request, so flipping it below makes the second one
    // succeed.
    let fail = true;
    const { store } = setup({}, () => (fail ? { status: 500 } : { json: storeDocs(3) }));
    await settle();
    expect(screen.getByText('Could not load Sarvela products')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('shop.error.retry'));
    await settle();
    // Exactly two also shows that the view did not retry by itself after the failure.
    expect(store.sent).toHaveLength(2);
    expect(screen.getByTestId('product.card.3')).toBeTruthy();
  });

  test('new inputs from the shell reload page 1; the own search bar submits the trimmed text', async () => {
    const { rerender, last } = setup({ showSearch: true });
    await settle();
    fireEvent.changeText(screen.getByTestId('shop.search.input'), '  ipad ');
    fireEvent(screen.getByTestId('shop.search.input'), 'submitEditing');
    await settle();
    expect(last()).toMatchObject({ page: '1', search: 'ipad' });
    expect(screen.getByTestId('shop.subtitle')).toHaveTextContent('Results for “ipad”');

    // showSearch stays true from setup. The new query replaces the typed "ipad" in the field too,
    // and 9999, a category without a label of its own here, gets the general chip text.
    rerender({ categoryId: 9999, query: 'case' });
    await settle();
    expect(last()).toMatchObject({ page: '1', search: 'case', category: '9999' });
    expect(screen.getByTestId('shop.heading.category')).toHaveTextContent('Selected category');
    expect(screen.getByTestId('shop.search.input').props.value).toBe('case');
  });

  test.each([
    { arabic: false, names: ['Newest', 'Price: low first', 'Price: high first'] },
    { arabic: true, names: ['الأحدث', 'الأقل سعرًا', 'الأعلى سعرًا'] },
  ])('the sort button toggles a menu of the orders with the chosen one checked; Back and a choice close it (arabic: $arabic)', async ({ arabic, names }) => {
    const { last } = setup({ arabic, categoryId: 165 });
    await settle();
    const button = screen.getByTestId('shop.sort');
    // Functions, not values, so each use reads the tree as it is then. The menu uses queryByTestId
    // because getByTestId would throw when it is closed.
    const items = () => screen.getAllByRole('menuitem');
    const menu = () => screen.queryByTestId('shop.sort.menu');
    expect(button).toBeCollapsed();
    expect(menu()).toBeNull();

    fireEvent.press(button);
    expect(button).toBeExpanded();
    expect(menu()?.props.role).toBe('menu');
    expect(items().map((item) => item.props.accessibilityLabel)).toEqual(names);
    expect(items().map((item) => item.props.accessibilityState?.checked)).toEqual([true, false, false]);
    expect(screen.getByTestId('shop.sort.date')).toBeTruthy();
    // The button again closes it.
    fireEvent.press(button);
    expect(menu()).toBeNull();
    expect(button).toBeCollapsed();

    // Back closes the list and goes no further; nothing listens once it is shut.
    fireEvent.press(button);
    expect(back.listening()).toBe(1);
    // The fake calls the handler outside fireEvent, so the state change needs its own act.
    act(() => back.pressBack());
    expect(menu()).toBeNull();
    expect(back.listening()).toBe(0);

    fireEvent.press(button);
    fireEvent.press(screen.getByTestId('shop.sort.priceAsc'));
    await settle();
    expect(menu()).toBeNull();
    // The category is still there: sorting changes the order and the page, not the other inputs.
    expect(last()).toMatchObject({ orderby: 'price', order: 'asc', category: '165', page: '1' });
    expect(screen.getByTestId('shop.sort')).toHaveTextContent(names[1]!, { exact: false });
    fireEvent.press(screen.getByTestId('shop.sort'));
    expect(items().map((item) => item.props.accessibilityState?.checked)).toEqual([false, true, false]);
  });

  test('a scanned code becomes a SKU lookup', async () => {
    // Stands in for the scanner; the argument checked below is the `arabic` flag.
    const scan = jest.fn(async () => '6221234567890');
    const { last } = setup({ scan, categoryId: 165 });
    await settle();
    fireEvent.press(screen.getByTestId('shop.scan'));
    await settle();
    expect(scan).toHaveBeenCalledWith(false);
    expect(last()).toMatchObject({ sku: '6221234567890', category: '165', page: '1' });
    expect(screen.getByTestId('shop.subtitle')).toHaveTextContent('Results for “6221234567890”');
  });
});
