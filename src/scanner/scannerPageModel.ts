// What the scanner page does, apart from drawing: start the camera, follow the app in and out of
// the foreground, and close with the first code read, or typed by hand where there is no camera.
import type { BarcodeScannerController } from './scannerController';
import type { AppLifecycle } from '../platform/cameraLifecycle';
import { createStore } from '../data/store';
import { t } from '../data/t';

export interface ScannerPageState {
  /** Shown instead of the camera when it could not be started. */
  message: string | undefined;
  /** The page's own start is under way. */
  starting: boolean;
  /** The device has no camera: the page offers a field to type the code in. */
  noCamera: boolean;
}

export function cameraMessage(arabic: boolean): string {
  return t(arabic, 'اسمح باستخدام الكاميرا لمسح الباركود.', 'Allow camera access to scan a barcode.');
}

export function noCameraMessage(arabic: boolean): string {
  return t(arabic, 'لا توجد كاميرا على هذا الجهاز. اكتب رقم الباركود بدلًا منها.', 'No camera was found on this device. Type the barcode number instead.');
}

export class ScannerPageModel {
  private readonly store = createStore<ScannerPageState>({ message: undefined, starting: false, noCamera: false });
  private shown = false;
  private finished = false;
  private codeTaken = false;
  private stopCodes: (() => void) | undefined;
  private stopLifecycle: (() => void) | undefined;

  /**
   * `finish` is called exactly once: with the code read (then `leave` closes the page), or with
   * undefined when the page was closed without one. `hasCamera` tells, once the camera did not
   * start, whether the device has one at all.
   */
  constructor(
    private readonly arabic: boolean,
    readonly controller: BarcodeScannerController,
    private readonly lifecycle: AppLifecycle,
    private readonly finish: (code: string | undefined) => void,
    private readonly leave: () => void,
    private readonly hasCamera: () => Promise<boolean> = async () => true,
  ) {}

  open(): void {
    if (this.shown || this.finished) return;
    this.shown = true;
    this.stopLifecycle = this.lifecycle.subscribe((resumed) => this.onLifecycle(resumed));
    this.stopCodes = this.controller.codes.subscribe((code) => void this.onCode(code));
    void this.start();
  }

  /** Starts the camera; "Open camera" runs it again. */
  async start(): Promise<void> {
    this.store.update({ starting: true });
    const started = await this.controller.start().catch(() => false);
    if (!this.shown) return;
    if (started) {
      this.store.update({ starting: false, message: undefined, noCamera: false });
      return;
    }
    // Without a camera the permission is refused too (a browser finds no device to ask for).
    const noCamera = !(await this.hasCamera().catch(() => true));
    if (!this.shown) return;
    this.store.update({ starting: false, message: noCamera ? noCameraMessage(this.arabic) : cameraMessage(this.arabic), noCamera });
  }

  /** A code typed by hand: trimmed as a read one is, then the same way out of the page. */
  submitTyped(text: string): void {
    const code = text.trim();
    if (code === '' || !this.shown) return;
    void this.onCode(code);
  }

  /** The page goes away, by a code or by back. */
  close(): void {
    if (!this.shown) return;
    this.shown = false;
    this.stopCodes?.();
    void this.controller.stop();
    this.controller.dispose();
    this.stopLifecycle?.();
    this.settle(undefined);
  }

  private async onCode(code: string): Promise<void> {
    // One code per page, whether read or typed (a second tap on the button while it closes).
    if (this.codeTaken) return;
    this.codeTaken = true;
    await this.controller.stop();
    if (!this.shown) return;
    this.settle(code);
    this.leave();
  }

  private onLifecycle(resumed: boolean): void {
    if (!resumed) {
      void this.controller.stop();
      return;
    }
    // Back in the foreground the camera comes on again by itself. A permission granted in the
    // system settings meanwhile also takes the message away, rather than leaving the camera
    // running behind it.
    void this.controller
      .start()
      .catch(() => false)
      .then((started) => {
        if (started && this.shown && this.store.getState().message !== undefined) this.store.update({ message: undefined, noCamera: false });
      });
  }

  private settle(code: string | undefined): void {
    if (this.finished) return;
    this.finished = true;
    this.finish(code);
  }

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  readonly getState = (): ScannerPageState => this.store.getState();
}
