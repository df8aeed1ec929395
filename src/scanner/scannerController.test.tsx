import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { CameraAccess } from '../platform/camera';
import { BarcodeCaptureView } from './BarcodeCaptureView';
import { BarcodeCapture, BarcodeScannerController, symbologyOf, type CaptureSession } from './scannerController';
import { colors } from '../ui/tokens';

/**
 * Every step succeeds unless overridden. The overrides are spread last, so a test replaces just
 * the step it wants to fail.
 */
function access(overrides: Partial<CameraAccess> = {}): CameraAccess {
  return {
    requestPermission: jest.fn(async () => true),
    hasCamera: jest.fn(async () => true),
    prepareDecoder: jest.fn(async () => undefined),
    ...overrides,
  };
}

// The preview's colours, from the token table.
const palette = { backdrop: colors.cameraBackdrop, shade: colors.cameraShade, frame: colors.onDark };
/**
 * Looks the preview up afresh on each call and gives null when it is not mounted, so a test can
 * assert its absence as well as read its current props.
 */
const camera = () => screen.queryByTestId('scanner.capture.camera');
/**
 * An empty async act lets pending promise steps run and React apply their updates, which is what
 * mounts the camera after the access checks.
 */
const settle = () => act(async () => {});

/** A controller with its preview rendered, started until the camera shows its picture. */
async function startedController(overrides: Partial<CameraAccess> = {}) {
  const controller = new BarcodeScannerController(access(overrides));
  const codes: string[] = [];
  controller.codes.subscribe((code) => codes.push(code));
  render(<BarcodeCaptureView controller={controller} label="Camera" />);
  let started: boolean | undefined;
  // Not awaited here: with access granted the promise waits for the ready event fired below, so
  // awaiting it at this point would never return.
  const starting = controller.start().then((value) => (started = value));
  await settle();
  // When access fails no preview mounts and start ends by itself, so there is nothing to fire the
  // event on.
  if (camera()) fireEvent(camera()!, 'cameraReady');
  await act(async () => {
    await starting;
  });
  return { controller, codes, started };
}

describe('symbologies', () => {
  // Letter case, a dotted prefix and a hyphen make no difference to a match, as in org.gs1.EAN-13
  // giving ean13. Undefined marks a type that is not read.
  test.each([
    ['ean13', 'ean13'],
    ['org.gs1.EAN-13', 'ean13'],
    ['upc_a', 'upc_a'],
    ['UPC_A', 'upc_a'],
    ['ean8', 'ean8'],
    ['code128', 'code128'],
    ['qr', undefined],
    ['code39', undefined],
    ['upc_e', undefined],
    ['itf14', undefined],
    ['datamatrix', undefined],
    ['', undefined],
  ])('%s reads as %s', (type, symbology) => {
    expect(symbologyOf(type)).toBe(symbology);
  });
});

describe('BarcodeCapture', () => {
  function capture() {
    // A clock moved by hand, so the repeat window is tested to the millisecond without timers.
    let now = 10_000;
    const sessions: CaptureSession[] = [];
    const mode = new BarcodeCapture(undefined, undefined, undefined, () => now);
    mode.addListener({ didScan: (session) => sessions.push(session) });
    mode.setEnabled(true);
    return { mode, sessions, advance: (ms: number) => (now += ms) };
  }

  test('the same code is reported once within 800 ms, again after; another code at once', () => {
    const { mode, sessions, advance } = capture();
    mode.report({ type: 'ean13', data: '6224000000017' });
    // The first report is at 10,000. The repeat at 10,799 is dropped, while the EAN-8 code passes
    // at that same moment. At 10,800 the first code counts again, so neither the dropped repeat
    // nor the other code restarted its 800 ms.
    advance(799);
    mode.report({ type: 'ean13', data: '6224000000017' });
    mode.report({ type: 'ean8', data: '96385074' });
    advance(1);
    mode.report({ type: 'ean13', data: '6224000000017' });
    expect(sessions.map((session) => session.newlyRecognizedBarcode?.data)).toEqual(['6224000000017', '96385074', '6224000000017']);
  });

  test('a QR code is not read, nor anything while disabled', () => {
    const { mode, sessions } = capture();
    mode.report({ type: 'qr', data: 'https://example.test/' });
    mode.setEnabled(false);
    mode.report({ type: 'ean13', data: '6224000000017' });
    expect(sessions).toHaveLength(0);
  });
});

describe('BarcodeScannerController', () => {
  test.each([
    ['  6224000000017 \n', ['6224000000017']],
    ['   ', []],
    ['', []],
    [undefined, []],
  ])('didScan of %j emits %j', (data, emitted) => {
    const controller = new BarcodeScannerController(access());
    const codes: string[] = [];
    controller.codes.subscribe((code) => codes.push(code));
    controller.barcodeCapture.setEnabled(true);
    // Calls the listener method directly, so trimming and blank results are checked apart from the
    // symbology and repeat filters.
    controller.didScan({ newlyRecognizedBarcode: data === undefined ? undefined : { data, symbology: 'ean13' } });
    expect(codes).toEqual(emitted);
    // Only a real code stops further reading.
    expect(controller.barcodeCapture.isEnabled).toBe(emitted.length === 0);
  });

  test('start switches the camera on and resolves when it shows its picture; two codes in one frame give the first', async () => {
    const { controller, codes, started } = await startedController();
    expect(started).toBe(true);
    expect(controller.barcodeCapture.isEnabled).toBe(true);
    const preview = camera()!;
    expect(preview.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['ean13', 'upc_a', 'ean8', 'code128'] });
    // All three reports share one act, so the preview still holds its handler for the last one.
    // BOX-42 is therefore stopped by the disabled capture, not by a missing handler, and the QR
    // code before them does not use up the single read.
    act(() => {
      preview.props.onBarcodeScanned({ type: 'qr', data: 'WIFI:S:shop;;' });
      preview.props.onBarcodeScanned({ type: 'ean13', data: ' 6224000000017 ' });
      preview.props.onBarcodeScanned({ type: 'code128', data: 'BOX-42' });
    });
    expect(codes).toEqual(['6224000000017']);
    expect(controller.barcodeCapture.isEnabled).toBe(false);
    // Decoding stops with the capture.
    expect(camera()!.props.onBarcodeScanned).toBeUndefined();
  });

  test.each([
    ['the permission is refused', { requestPermission: async () => false }],
    ['the device has no camera', { hasCamera: async () => false }],
    ['the decoder cannot load', { prepareDecoder: async () => Promise.reject(new Error('offline')) }],
  ])('start returns false and changes nothing when %s', async (_case, overrides) => {
    const { controller, started } = await startedController(overrides);
    expect(started).toBe(false);
    expect(controller.barcodeCapture.isEnabled).toBe(false);
    expect(camera()).toBeNull();
  });

  test('a camera that cannot be opened makes start return false, and a later start mounts it again', async () => {
    const controller = new BarcodeScannerController(access());
    render(<BarcodeCaptureView controller={controller} label="Camera" />);
    const first = controller.start();
    await settle();
    // The web preview reports ready right after its error; the error counts.
    act(() => {
      // Both events go out in one act, before a render can unmount the preview between them, so
      // the late ready event really reaches the controller after the error.
      fireEvent(camera()!, 'mountError', { message: 'NotReadableError' });
      fireEvent(camera()!, 'cameraReady');
    });
    await act(async () => {
      expect(await first).toBe(false);
    });
    expect(camera()).toBeNull();
    expect(controller.barcodeCapture.isEnabled).toBe(false);

    const second = controller.start();
    await settle();
    fireEvent(camera()!, 'cameraReady');
    await act(async () => {
      expect(await second).toBe(true);
    });
  });

  test('stop disables the capture and takes the camera away; dispose closes the codes', async () => {
    const { controller, codes } = await startedController();
    await act(() => controller.stop());
    expect(camera()).toBeNull();
    expect(controller.barcodeCapture.isEnabled).toBe(false);
    controller.dispose();
    act(() => {
      // Enabled again by hand, so the empty list shows that disposing closed the stream and not
      // merely that the capture was off.
      controller.barcodeCapture.setEnabled(true);
      controller.barcodeCapture.report({ type: 'ean13', data: '6224000000017' });
    });
    expect(codes).toEqual([]);
    expect(await controller.start()).toBe(false);
  });
});

test('the preview and its viewfinder are drawn in the colours the page passes', () => {
  // The controller is never started, so this also shows that the viewfinder is drawn while the
  // camera is off.
  render(<BarcodeCaptureView controller={new BarcodeScannerController(access())} label="Camera" />);
  expect(screen.getByTestId('scanner.capture')).toHaveStyle({ backgroundColor: palette.backdrop });
  type Node = { type: unknown; props: { style?: StyleProp<ViewStyle> } };
  // The search returns component nodes as well as host ones. Keeping only string types stops a
  // view from being counted twice.
  const hostViews: Node[] = screen.getByTestId('scanner.viewfinder').findAll((node: Node) => typeof node.type === 'string');
  const styles = hostViews.map((node) => StyleSheet.flatten(node.props.style) ?? {});
  // Four shades around the frame, and its four corners.
  expect(styles.filter((style) => style.backgroundColor === palette.shade)).toHaveLength(4);
  // The border colour is set on the corner style alone, so this count is the number of corners.
  expect(styles.filter((style) => style.borderColor === palette.frame)).toHaveLength(4);
});
