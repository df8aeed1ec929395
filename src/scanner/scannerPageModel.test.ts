// The scanner page's logic over a controller whose camera never starts: which message it shows, and
// the code typed by hand where there is no camera.
import type { CameraAccess } from '../platform/camera';
import { BarcodeScannerController } from './scannerController';
import { ScannerPageModel, type ScannerPageState } from './scannerPageModel';

/**
 * Builds a real controller over the given access, with English texts and a lifecycle that never
 * reports a change, so starts come from the model alone.
 */
function pageWithoutPicture(access: Partial<CameraAccess>, hasCamera: () => Promise<boolean>) {
  const controller = new BarcodeScannerController({ requestPermission: async () => true, hasCamera: async () => true, prepareDecoder: async () => undefined, ...access });
  let closed!: (code: string | undefined) => void;
  // The executor runs at once, so closed is assigned before finish can be called.
  const closing = new Promise<string | undefined>((resolve) => (closed = resolve));
  const finish = jest.fn((code: string | undefined) => closed(code));
  const leave = jest.fn();
  const model = new ScannerPageModel(false, controller, { subscribe: () => () => undefined }, finish, leave, hasCamera);
  return { model, finish, leave, closing };
}

/** Resolves with the page's state once its start has ended with a message. */
function messageShown(model: ScannerPageModel): Promise<ScannerPageState> {
  // Looks at the state only when the store notifies, so it has to be called before the page opens.
  // The update that sets starting is skipped, and the one carrying the message resolves it.
  return new Promise((resolve) => {
    const check = (): void => {
      const state = model.getState();
      if (state.starting || state.message === undefined) return;
      stop();
      resolve(state);
    };
    const stop: () => void = model.subscribe(check);
  });
}

describe('ScannerPageModel', () => {
  // A failed camera query counts as having a camera: the last row gets the permission message and
  // no field for typing.
  test.each<[string, Partial<CameraAccess>, () => Promise<boolean>, string, boolean]>([
    ['no camera', { hasCamera: async () => false }, async () => false, 'No camera was found on this device. Type the barcode number instead.', true],
    ['a refused permission', { requestPermission: async () => false }, async () => true, 'Allow camera access to scan a barcode.', false],
    ['a camera query that fails', { requestPermission: async () => false }, () => Promise.reject(new Error('no query')), 'Allow camera access to scan a barcode.', false],
  ])('with %s it shows its message', async (_case, access, hasCamera, message, noCamera) => {
    const { model } = pageWithoutPicture(access, hasCamera);
    const shown = messageShown(model);
    model.open();
    expect(await shown).toEqual({ starting: false, message, noCamera });
  });

  test.each([
    ['  6224000000017 \n', '6224000000017'],
    ['   ', '96385074'],
    ['', '96385074'],
  ])('typed %j, twice, then 96385074: the page closes once, with %j', async (text, code) => {
    const { model, finish, leave, closing } = pageWithoutPicture({ hasCamera: async () => false }, async () => false);
    const shown = messageShown(model);
    model.open();
    await shown;
    // A real code is taken on this first call, before the model waits for the camera to stop, so
    // the two calls after it are ignored. Blank text takes nothing, which leaves 96385074 to close
    // the page.
    model.submitTyped(text);
    model.submitTyped(text);
    model.submitTyped('96385074');
    // The model stops the controller before it finishes, so the result arrives later than the
    // call. It leaves in the same turn as it finishes, so both counts are settled once this
    // resolves.
    expect(await closing).toBe(code);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
