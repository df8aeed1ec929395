// The scanner as the customer meets it: opened from the shop's scan button, over the real stack.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';
import { Camera } from 'expo-camera';
import { expoCameraAccess } from '../platform/camera';
import { OrvekCatalogClient } from '../data/OrvekCatalogClient';
import { ShopView } from '../shopping/ShopView';
import { createFakeStore, storeDocs } from '../testing/fakeStore';
import { until as waitUntil } from '../testing/async';
import { renderInStack, settle } from '../testing/renderPage';

/**
 * Plays a customer's scan from start to finish on a rendered shop, with a fake store, a mocked
 * permission request and a captured list of app lifecycle handlers standing in for the device. A
 * test opens the shop, then the scanner, then lets the preview report its picture, in that order,
 * since each helper relies on what the one before it put on screen. Results are judged from
 * outside the page: the requests the fake store recorded, the shop's subtitle, and whether the
 * lifecycle list is empty again.
 */
const requestPermission = Camera.requestCameraPermissionsAsync as jest.Mock;

/**
 * The handlers subscribed at this moment. Length 0 after closing means that whatever was
 * subscribed was also removed. Removal assigns a filtered copy, so a handler that unsubscribes
 * while sendAppTo is looping does not disturb that loop.
 */
let lifecycle: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  lifecycle = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    lifecycle.push(handler as (state: AppStateStatus) => void);
    return { remove: () => (lifecycle = lifecycle.filter((h) => h !== handler)) } as ReturnType<typeof AppState.addEventListener>;
  });
  // mockClear forgets the recorded calls, which the count of 2 in the refused permission test
  // needs, but it keeps an implementation. The next line therefore sets the granting default
  // again, or the lasting refusal of the test without a camera could leak into later ones.
  requestPermission.mockClear();
  requestPermission.mockImplementation(async () => ({ granted: true, status: 'granted' }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The fake store gives every request the same documents, so tests tell a lookup by its parameters
 * and not by its answer. Category 165 is a number here and comes back as the text '165' in the
 * request.
 */
async function openShop(arabic = false) {
  const store = createFakeStore(() => ({ json: storeDocs(3) }));
  const createCatalog = () => new OrvekCatalogClient({ http: store.http(), baseUrl: 'https://store.test/wp-json/wc/store/v1' });
  await renderInStack(() => (
    <ShopView
      arabic={arabic}
      showSearch={false}
      categoryId={165}
      offersOnly={false}
      query=""
      favoriteIds={new Set()}
      toggleFavorite={jest.fn()}
      add={jest.fn()}
      createCatalog={createCatalog}
    />
  ));
  // Lets the shop's opening requests go out before a test counts store.sent.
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
  // The preview may mount some time after the page does; firing the event earlier would hand
  // fireEvent a null element.
  await until(() => camera() !== null, 'the camera preview');
  fireEvent(camera()!, 'cameraReady');
  await settle();
}

/**
 * act applies the resulting renders before it returns, so a test can check the preview on the very
 * next line.
 */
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
      // Both reads happen inside one act, so React has not redrawn in between and the second code
      // still finds a preview with its handler. The page has to drop it without the help of a
      // render.
      camera()!.props.onBarcodeScanned({ type: 'ean13', data: '  6224000000017 ' });
      camera()!.props.onBarcodeScanned({ type: 'ean8', data: '96385074' });
    });
    await until(() => screen.queryByTestId('scanner.page') === null, 'the page to close');
    await settle();
    // The whole list is compared: '  6224000000017 ' must arrive as '6224000000017', and a lookup
    // of 96385074 would add a second entry and fail.
    expect(store.sent.filter((request) => request.params.sku !== undefined).map((request) => request.params)).toEqual([
      expect.objectContaining({ sku: '6224000000017', category: '165', page: '1' }),
    ]);
    expect(screen.getByTestId('shop.subtitle')).toHaveTextContent('Results for “6224000000017”');
    // The page let go of the lifecycle and the camera.
    expect(lifecycle).toHaveLength(0);
  });

  test('closing by back returns nothing and the shop asks for nothing', async () => {
    const store = await openShop();
    // Counted before the scanner opens, so a request of any kind made by opening or closing it
    // fails the test, not just a lookup by SKU.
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
    // Refuses one request only. The next one falls through to the granting default, so the call
    // count of 2 below is one on opening and one from the button.
    requestPermission.mockResolvedValueOnce({ granted: false, status: 'denied' });
    await openShop(true);
    await openScanner();
    await until(() => screen.queryByTestId('scanner.message.text') !== null, 'the camera message');
    expect(screen.getByTestId('scanner.message.text')).toHaveTextContent('اسمح باستخدام الكاميرا لمسح الباركود.');
    const button = screen.getByTestId('scanner.openCamera');
    expect(within(button).getByText('فتح الكاميرا')).toBeTruthy();
    expect(camera()).toBeNull();
    // A camera is there, only not allowed: no field to type the code in.
    expect(screen.queryByTestId('scanner.typed')).toBeNull();

    fireEvent.press(button);
    // The camera comes on under the message, which goes once it shows its picture.
    await cameraReady();
    expect(screen.queryByTestId('scanner.message')).toBeNull();
    expect(camera()).toBeTruthy();
    expect(requestPermission).toHaveBeenCalledTimes(2);
  });

  // The values of a row follow the callback's parameters: language, message, field label, button
  // label, subtitle. The test's name shows just the first.
  test.each([
    [true, 'لا توجد كاميرا على هذا الجهاز. اكتب رقم الباركود بدلًا منها.', 'رقم الباركود', 'ابحث عن المنتج', 'نتائج البحث عن «6224000000017»'],
    [false, 'No camera was found on this device. Type the barcode number instead.', 'Barcode number', 'Find product', 'Results for “6224000000017”'],
  ])('without a camera (arabic: %s) it says so, and a typed code, trimmed, is looked up as a scanned one', async (arabic, message, fieldName, submitName, subtitle) => {
    // A browser without a camera refuses the permission too, as getUserMedia finds no device.
    requestPermission.mockImplementation(async () => ({ granted: false, status: 'denied' }));
    // The permission answer is the same as in the refused test above; this one is what swaps the
    // request for access for the field to type in.
    jest.spyOn(expoCameraAccess, 'hasCamera').mockResolvedValue(false);
    const store = await openShop(arabic);
    await openScanner();
    await until(() => screen.queryByTestId('scanner.message.text') !== null, 'the camera message');
    expect(screen.getByTestId('scanner.message.text')).toHaveTextContent(message);
    const field = screen.getByTestId('scanner.typed');
    expect(field).toHaveProp('accessibilityLabel', fieldName);
    expect(field).toHaveProp('keyboardType', 'number-pad');
    const submit = screen.getByTestId('scanner.typed.submit');
    expect(submit).toHaveProp('accessibilityLabel', submitName);

    // Nothing but white space is no code: the page stays and nothing is asked.
    fireEvent.changeText(field, '   ');
    // Both ways of submitting are tried, the keyboard's and the button's, since either could let
    // an empty code through.
    fireEvent(field, 'submitEditing');
    fireEvent.press(submit);
    await settle();
    expect(screen.getByTestId('scanner.page')).toBeTruthy();

    // The trailing line break has to go as well as the spaces, so the SKU sent equals the scanned
    // one.
    fireEvent.changeText(field, '  6224000000017 \n');
    fireEvent(field, 'submitEditing');
    await until(() => screen.queryByTestId('scanner.page') === null, 'the page to close');
    await settle();
    expect(store.sent.filter((request) => request.params.sku !== undefined).map((request) => request.params)).toEqual([
      expect.objectContaining({ sku: '6224000000017', category: '165', page: '1' }),
    ]);
    expect(screen.getByTestId('shop.subtitle')).toHaveTextContent(subtitle);
    expect(lifecycle).toHaveLength(0);
  });

  test('the camera goes off in the background and comes back on in the foreground without a tap', async () => {
    await openShop();
    await openScanner();
    await cameraReady();
    // 'inactive' alone must already take the preview away; 'background' after it must not bring it
    // back.
    sendAppTo('inactive');
    expect(camera()).toBeNull();
    sendAppTo('background');
    expect(camera()).toBeNull();
    sendAppTo('active');
    // The preview was unmounted, so the new one has to report its picture again.
    await cameraReady();
    expect(camera()).toBeTruthy();
    // A preview that shows a picture but has no handler would look right and read nothing.
    expect(camera()!.props.onBarcodeScanned).toBeDefined();
    expect(screen.queryByTestId('scanner.message')).toBeNull();
  });

  test.each([true, false])('lays out left to right whatever the language (arabic: %s)', async (arabic) => {
    await openShop(arabic);
    await openScanner();
    // The style may be a nested list, so it is flattened before the direction is read. The Arabic
    // run shows that only the texts follow the language.
    expect(StyleSheet.flatten(screen.getByTestId('scanner.page').props.style).direction).toBe('ltr');
    expect(screen.getByTestId('scanner.title')).toHaveTextContent(arabic ? 'امسح باركود المنتج' : 'Scan product barcode');
    expect(screen.getByLabelText(arabic ? 'رجوع' : 'Back')).toBeTruthy();
  });
});
