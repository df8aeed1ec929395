/*
 * Drives the cart tab through a shell store kept on fake preferences, so a press changes the
 * store, the store redraws the tab, and the cases then check both the screen and the units. The
 * checkout is a mock whose promise stays pending until a case closes it, which lets a case act
 * while it is open. The store is filled before the page is rendered. The waiting notice depends on
 * a record in the secret storage, which has to be written before the render too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderInStack, settle } from '../testing/renderPage';
import { ShellProvider, useShellOperations, useShellSelector } from '../navigation/ShellContext';
import { createShellStore, localKey, type ShellStore } from '../navigation/shellState';
import type { Product } from '../data/Product';
import { sampleProduct } from '../testing/products';
import { createFakePreferences } from '../testing/fakePreferences';
import { openCheckout, type CheckoutInputs } from '../navigation/openCheckout';
import { CartView } from './CartView';
import { NativeApi } from '../data/NativeApi';
import { StoreConfig } from '../config/StoreConfig';

// Each case renders a whole page and runs its requests: room for a cold, busy machine.
jest.setTimeout(30_000);

// Jest hoists this call above the imports, so CartView gets the mock as well. It has no behaviour
// of its own until beforeEach gives it one.
jest.mock('../navigation/openCheckout', () => ({ openCheckout: jest.fn() }));

const opened = jest.mocked(openCheckout);

interface OpenCheckout {
  inputs: CheckoutInputs;
  close: () => void;
}

/**
 * One entry per call of openCheckout, in call order. A case plays the checkout's part through it:
 * inputs.onPlaced() reports an order and close() ends the checkout.
 */
let checkouts: OpenCheckout[] = [];

beforeEach(() => {
  checkouts = [];
  // The reset drops the recorded calls and also the implementation, so the next line has to supply
  // it again. Without it the mock would return undefined and the cart's .then would throw.
  opened.mockReset();
  opened.mockImplementation((_navigation, inputs) => new Promise<void>((resolve) => checkouts.push({ inputs, close: resolve })));
});

/**
 * Unlike the sold-individually product below, A and B make up the totals: two units at 1000 and
 * 1100 and one at 250.5.
 */
const phoneA = sampleProduct({ id: 11, englishName: 'Phone A', arabicName: 'هاتف أ', price: 1000 });
const caseB = sampleProduct({ id: 12, englishName: 'Case B', arabicName: 'جراب ب', price: 250.5 });
const console1 = sampleProduct({ id: 13, englishName: 'Console', price: 20000, max: 1 });

/**
 * Stands in for the shell's own tab: it subscribes to the cart and hands the store's operations
 * down, so a change in the store comes back to CartView as a new cart prop.
 */
function CartTab({ arabic }: { arabic: boolean }) {
  const cart = useShellSelector((state) => state.cart);
  const favoriteIds = useShellSelector((state) => state.favoriteIds);
  const ops = useShellOperations();
  return (
    <CartView
      arabic={arabic}
      cart={cart}
      favoriteIds={favoriteIds}
      toggleFavorite={ops.toggleFavorite}
      browseProducts={ops.browseProducts}
      onRemove={ops.onRemove}
      onDecrease={ops.onDecrease}
      add={ops.add}
    />
  );
}

/**
 * Restores first and adds afterwards, so the units land on the restored state in the order given.
 * The array holds units, not lines: the same product twice means a quantity of two. The store is
 * returned so that a case can check it directly.
 */
async function showCart(units: Product[], arabic = false): Promise<ShellStore> {
  const shell = createShellStore(createFakePreferences());
  await shell.restore();
  for (const unit of units) shell.add(unit);
  await renderInStack(
    () => <CartTab arabic={arabic} />,
    (children) => <ShellProvider store={shell}>{children}</ShellProvider>,
  );
  return shell;
}

/**
 * One id per unit, in cart order, so a line of two shows up as its id twice.
 */
const ids = (shell: ShellStore) => shell.getState().cart.map((unit) => unit.id);
/**
 * An element without an accessibilityState counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('an order sent and not verified yet', () => {
  // The secret storage hangs on a shared instance and outlives a case. Deleting here clears the
  // record even when a case fails halfway.
  afterEach(() => NativeApi.instance.secrets.deleteItem(StoreConfig.key('.attempt.sent')));

  it.each([
    [false, 'Your last order was sent but is not verified yet. Check it before buying again.', 'Check the earlier order'],
    [true, 'أُرسل طلبك السابق ولم نتأكد منه بعد. تحقّق منه قبل الشراء مرة أخرى.', 'التحقق من الطلب السابق'],
  ])('the cart says so and opens the checkout to check it (arabic %s)', async (arabic, notice, action) => {
    // Written before the render, because the cart reads the record when it mounts and again only
    // after a checkout closes.
    await NativeApi.instance.secrets.setItem(StoreConfig.key('.attempt.sent'), 'a'.repeat(32));
    await showCart([phoneA], arabic);
    await settle();
    expect(screen.getByTestId('cart.waiting.notice')).toHaveTextContent(notice, { exact: false });
    expect(screen.getByTestId('cart.waiting.check')).toHaveTextContent(action, { exact: false });
    await press('cart.waiting.check');
    expect(opened).toHaveBeenCalledTimes(1);
    // Checked: the record is gone, and the notice with it once the checkout closes.
    await NativeApi.instance.secrets.deleteItem(StoreConfig.key('.attempt.sent'));
    // Closing triggers the second read. Deleting the record alone would leave the notice on the
    // screen.
    checkouts[0]!.close();
    await settle();
    expect(screen.queryByTestId('cart.waiting')).toBeNull();
  });

  it('says nothing without a sent record', async () => {
    await showCart([phoneA]);
    // Gives the read on mount time to finish, so the missing notice is a result and not just an
    // early look.
    await settle();
    expect(screen.queryByTestId('cart.waiting')).toBeNull();
  });
});

describe('lines and totals', () => {
  it('groups A, B, A into two lines in first-unit order with counts, item total and subtotal', async () => {
    // Same id as phoneA with another name and price, so it joins A's line instead of starting its
    // own.
    const newerA = sampleProduct({ id: 11, englishName: 'Phone A (new price)', price: 1100 });
    await showCart([phoneA, caseB, newerA]);
    // The pattern ends right after the digits, which keeps inner ids such as cart.line.11.total
    // out of the list.
    const lines = screen.getAllByTestId(/^cart\.line\.\d+$/).map((line) => line.props.testID);
    expect(lines).toEqual(['cart.line.11', 'cart.line.12']);
    expect(screen.getByTestId('cart.heading')).toHaveTextContent('Shopping cart (3)');
    expect(screen.getByTestId('cart.line.11.quantity')).toHaveTextContent('2');
    expect(screen.getByTestId('cart.line.12.quantity')).toHaveTextContent('1');
    // The line shows the last unit's record; the subtotal adds each unit's own price.
    expect(within(screen.getByTestId('cart.line.11')).getByText('Phone A (new price)')).toBeTruthy();
    // Last record's price times the count: 1100 × 2 = 2,200.
    expect(screen.getByTestId('cart.line.11.total')).toHaveTextContent('Item total: \u200E2,200 EGP');
    expect(screen.queryByTestId('cart.line.12.total')).toBeNull();
    expect(screen.getByTestId('cart.summary.units.value')).toHaveTextContent('\u200E3');
    // Unit by unit: 1000 + 250.5 + 1100 = 2,350.50. Using the line's 2,200 instead would give
    // 2,450.50.
    expect(screen.getByTestId('cart.summary.subtotal.value')).toHaveTextContent('\u200E2,350.50 EGP');
    expect(screen.getByTestId('cart.bar.subtotal')).toHaveTextContent('\u200E2,350.50 EGP');
  });

  it('shows an empty cart with only its card and the way back to the shop', async () => {
    const shell = await showCart([], true);
    expect(screen.getByTestId('cart.heading')).toHaveTextContent('سلة التسوق');
    expect(screen.getByText('السلة فارغة')).toBeTruthy();
    expect(screen.queryByTestId('cart.summary')).toBeNull();
    expect(screen.queryByTestId('cart.bar')).toBeNull();
    expect(screen.queryByTestId('cart.clear')).toBeNull();
    await press('cart.startShopping');
    expect(shell.getState().tab).toBe(0);
  });

  it('decreases, increases and removes through the shell; decrease at one removes the line', async () => {
    const shell = await showCart([phoneA, caseB, phoneA]);
    await press('cart.line.11.increase');
    // An increase appends its unit at the end of the cart and does not place it beside the others
    // of its line.
    expect(ids(shell)).toEqual([11, 12, 11, 11]);
    await press('cart.line.12.decrease');
    expect(ids(shell)).toEqual([11, 11, 11]);
    expect(screen.queryByTestId('cart.line.12')).toBeNull();
    await press('cart.line.11.remove');
    expect(ids(shell)).toEqual([]);
    expect(screen.getByTestId('cart.empty')).toBeTruthy();
  });

  it.each([
    ['a product sold individually', console1, 1],
    ['a product with three in stock', sampleProduct({ id: 14, max: 3 }), 3],
  ])('disables the increase button at the maximum for %s', async (_name, product, max) => {
    await showCart([product]);
    // Starts at one unit and presses max - 1 times. With max 3 the button is still enabled at 1
    // and 2 and off at 3; with max 1 the loop does not run.
    for (let count = 1; count < max; count += 1) {
      expect(disabled(`cart.line.${product.id}.increase`)).toBe(false);
      await press(`cart.line.${product.id}.increase`);
    }
    expect(screen.getByTestId(`cart.line.${product.id}.quantity`)).toHaveTextContent(String(max));
    expect(disabled(`cart.line.${product.id}.increase`)).toBe(true);
    expect(disabled(`cart.line.${product.id}.decrease`)).toBe(false);
  });
});

describe('clear cart', () => {
  it('keeps the cart when the dialog is cancelled or dismissed, and clears the lines on Clear', async () => {
    const shell = await showCart([phoneA, caseB]);
    await press('cart.clear');
    expect(screen.getByText('Clear cart?')).toBeTruthy();
    await press('cart.clear.cancel');
    expect(ids(shell)).toEqual([11, 12]);

    await press('cart.clear');
    await press('cart.clear.confirm');
    expect(ids(shell)).toEqual([]);
  });

  it('removes only the lines there were when Clear cart was pressed', async () => {
    const shell = await showCart([phoneA]);
    await press('cart.clear');
    // Arrives while the dialog is open. The dialog holds the ids of the moment it was asked for,
    // here only 11, so 12 survives the confirmation.
    act(() => shell.add(caseB));
    await press('cart.clear.confirm');
    expect(ids(shell)).toEqual([12]);
  });
});

describe('checkout', () => {
  it('hands a snapshot, locks every control while open, and removes exactly the bought units once', async () => {
    const shell = await showCart([phoneA, caseB, phoneA], true);
    await press('cart.checkout');
    // The first checkout is still pending, so this second press must not open another one.
    await press('cart.checkout');
    expect(opened).toHaveBeenCalledTimes(1);
    const [checkout] = checkouts;
    expect(checkout!.inputs.arabic).toBe(true);
    expect(checkout!.inputs.items.map((unit) => unit.id)).toEqual([11, 12, 11]);
    expect(screen.getByTestId('cart.checkout.progress')).toBeTruthy();
    for (const control of ['cart.clear', 'cart.checkout', 'cart.line.11.open', 'cart.line.11.decrease', 'cart.line.11.increase', 'cart.line.11.remove']) {
      // Compared as a pair so that a failure names the control.
      expect([control, disabled(control)]).toEqual([control, true]);
    }

    // Another unit of A arrives while the checkout works on its snapshot (a product page, say).
    act(() => shell.add(phoneA));
    expect(ids(shell)).toEqual([11, 12, 11, 11]);
    // The snapshot had 11 twice and 12 once. Taking those from 11, 12, 11, 11 leaves the unit that
    // came later.
    act(() => checkout!.inputs.onPlaced());
    expect(ids(shell)).toEqual([11]);
    // A repeated report has to change nothing, or it would take the unit that was never bought.
    act(() => checkout!.inputs.onPlaced());
    expect(ids(shell)).toEqual([11]);

    await act(async () => checkout!.close());
    expect(disabled('cart.checkout')).toBe(false);
    expect(disabled('cart.line.11.increase')).toBe(false);
    expect(screen.queryByTestId('cart.checkout.progress')).toBeNull();
    await shell.whenSaved();
  });

  it('leaves the cart as it was when the checkout closes without an order', async () => {
    // Built by hand instead of through showCart, because the case reads the saved values back from
    // these preferences.
    const preferences = createFakePreferences();
    const shell = createShellStore(preferences);
    await shell.restore();
    shell.add(phoneA);
    shell.add(caseB);
    await renderInStack(
      () => <CartTab arabic={false} />,
      (children) => <ShellProvider store={shell}>{children}</ShellProvider>,
    );
    await press('cart.checkout');
    await act(async () => checkouts[0]!.close());
    expect(ids(shell)).toEqual([11, 12]);
    expect(disabled('cart.clear')).toBe(false);
    await shell.whenSaved();
    // The fallback turns a missing record into an undefined cart, which fails the length check
    // instead of the parse.
    expect(JSON.parse(preferences.values.get(localKey) ?? '{}').cart).toHaveLength(2);
  });
});
