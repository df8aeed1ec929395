// The scanner as the customer meets it: opened from the shop's scan button, over the real stack.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';
import { Camera } from 'expo-camera';
import { OrvekCatalogClient } from '../data/OrvekCatalogClient';
import { ShopView } from '../shopping/ShopView';
import { createFakeStore, storeDocs } from '../testing/fakeStore';
import { until as waitUntil } from '../testing/async';
import { renderInStack, settle } from '../testing/renderPage';

const requestPermission = Camera.requestCameraPermissionsAsync as jest.Mock;

let lifecycle: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  lifecycle = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    lifecycle.push(handler as (state: AppStateStatus) => void);
    return { remove: () => (lifecycle = lifecycle.filter((h) => h !== handler)) } as ReturnType<typeof AppState.addEventListener>;
  });
  requestPermission.mockClear();
  requestPermission.mockImplementation(async () => ({ granted: true, status: 'granted' }));
});
afterEach(() => jest.restoreAllMocks());

async function openShop(arabic = false) {
  const store = createFakeStore(() => ({ json: storeDocs(3) }));
  const createCatalog = () => new OrvekCatalogClient({ http: store.http(), baseUrl: 'https://store.test/wp-json/wc/store/v1' });
  await renderInStack(() => (
    <ShopView arabic={arabic} showSearch={false} categoryId={165} offersOnly={false} query="" favoriteIds={new Set()} toggleFavorite={jest.fn()} add={jest.fn()} createCatalog={createCatalog} />
  ));
  await settle();
  return store;
}

/** Lets the app's promises and renders run (inside act) until `done` holds. */
const until = (done: () => boolean, what: string) => waitUntil(done, what, { around: act });

async function openScanner() {
  fireEvent.press(screen.getByTestId('shop.scan'));
  await until(() => screen.queryByTestId('scanner.page') !== null, 'the scanner page');
}

// Hidden elements too: under the message the preview is hidden from assistive technology.
const camera = () => screen.queryByTestId('scanner.capture.camera', { includeHiddenElements: true });

/** Waits for the preview to mount, then has it report its picture. */
async function cameraReady() {
  await until(() => camera() !== null, 'the camera preview');
  fireEvent(camera()!, 'cameraReady');
  await settle();
}

function sendAppTo(state: AppStateStatus) {
  act(() => lifecycle.forEach((handler) => handler(state)));
}

describe('BarcodeScannerPage', () => {
  test('the first code read, trimmed, closes the page and the shop looks it up by SKU in its category', async () => {
    const store = await openShop();
    await openScanner();
    expect(screen.getByTestId('scanner.title')).toHaveTextContent('Scan product barcode');
    expect(screen.getByTestId('scanner.starting')).toBeTruthy();
    await cameraReady();
    expect(screen.queryByTestId('scanner.starting')).toBeNull();
    expect(screen.getByTestId('scanner.viewfinder')).toBeTruthy();

    // Two codes in the same frame, the first with white space around it.
    act(() => {
      camera()!.props.onBarcodeScanned({ type: 'ean13', data: '  6224000000017 ' });
      camera()!.props.onBarcodeScanned({ type: 'ean8', data: '96385074' });
    });
    await until(() => screen.queryByTestId('scanner.page') === null, 'the page to close');
    await settle();
    expect(store.sent.filter((request) => request.params.sku !== undefined).map((request) => request.params)).toEqual([
      expect.objectContaining({ sku: '6224000000017', category: '165', page: '1' }),
    ]);
    expect(screen.getByTestId('shop.subtitle')).toHaveTextContent('Results for “6224000000017”');
    // The page let go of the lifecycle and the camera.
    expect(lifecycle).toHaveLength(0);
  });

  test('closing by back returns nothing and the shop asks for nothing', async () => {
    const store = await openShop();
    const before = store.sent.length;
    const subtitle = screen.getByTestId('shop.subtitle').props.children;
    await openScanner();
    await cameraReady();
    fireEvent.press(screen.getByTestId('scanner.back'));
    await until(() => screen.queryByTestId('scanner.page') === null, 'the page to close');
    await settle();
    expect(store.sent).toHaveLength(before);
    expect(screen.getByTestId('shop.subtitle').props.children).toEqual(subtitle);
    expect(lifecycle).toHaveLength(0);
  });

  test('a refused permission shows the message and Open camera; granted afterwards, the button shows the preview', async () => {
    requestPermission.mockResolvedValueOnce({ granted: false, status: 'denied' });
    await openShop(true);
    await openScanner();
    await until(() => screen.queryByTestId('scanner.message.text') !== null, 'the camera message');
    expect(screen.getByTestId('scanner.message.text')).toHaveTextContent('اسمح باستخدام الكاميرا لمسح الباركود.');
    const button = screen.getByTestId('scanner.openCamera');
    expect(within(button).getByText('فتح الكاميرا')).toBeTruthy();
    expect(camera()).toBeNull();

    fireEvent.press(button);
    // The camera comes on under the message, which goes once it shows its picture.
    await cameraReady();
    expect(screen.queryByTestId('scanner.message')).toBeNull();
    expect(camera()).toBeTruthy();
    expect(requestPermission).toHaveBeenCalledTimes(2);
  });

  test('the camera goes off in the background and comes back on in the foreground without a tap', async () => {
    await openShop();
    await openScanner();
    await cameraReady();
    sendAppTo('inactive');
    expect(camera()).toBeNull();
    sendAppTo('background');
    expect(camera()).toBeNull();
    sendAppTo('active');
    await cameraReady();
    expect(camera()).toBeTruthy();
    expect(camera()!.props.onBarcodeScanned).toBeDefined();
    expect(screen.queryByTestId('scanner.message')).toBeNull();
  });

  test.each([true, false])('lays out left to right whatever the language (arabic: %s)', async (arabic) => {
    await openShop(arabic);
    await openScanner();
    expect(StyleSheet.flatten(screen.getByTestId('scanner.page').props.style).direction).toBe('ltr');
    expect(screen.getByTestId('scanner.title')).toHaveTextContent(arabic ? 'امسح باركود المنتج' : 'Scan product barcode');
    expect(screen.getByLabelText(arabic ? 'رجوع' : 'Back')).toBeTruthy();
  });
});
