// Barcode capture over expo-camera. The page only sees the controller: start and stop the camera,
// and a channel of the codes read. The camera preview is mounted only while the camera is on, so
// switching it off releases the device (and the light next to it).
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Camera, CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { prepareDecoder } from './cameraDecoder';

/** Retail and shipping barcodes only; a QR code or anything else on the box is never read. */
export const captureSymbologies = ['ean13', 'upc_a', 'ean8', 'code128'] as const satisfies readonly BarcodeType[];
export type Symbology = (typeof captureSymbologies)[number];

/** The same code is not reported again within this time. */
export const duplicateFilterMs = 800;

export interface RecognizedBarcode {
  /** The decoded text, as the decoder gave it (not trimmed); absent when it could not be read. */
  data: string | undefined;
  symbology: Symbology;
}

/** One recognition reported to the capture's listener. */
export interface CaptureSession {
  newlyRecognizedBarcode: RecognizedBarcode | undefined;
}

export interface BarcodeCaptureListener {
  didScan(session: CaptureSession): void;
}

/** A broadcast channel of texts: every subscriber sees every text sent while it listens. */
export class CodeChannel {
  private listeners = new Set<(code: string) => void>();
  private closed = false;

  subscribe(listener: (code: string) => void): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(code: string): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(code);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

// Platforms name the same symbology differently ("ean13", "EAN_13", "org.gs1.EAN-13").
const symbologyKeys: [string, Symbology][] = [
  ['upca', 'upc_a'],
  ['ean13', 'ean13'],
  ['ean8', 'ean8'],
  ['code128', 'code128'],
];

export function symbologyOf(type: string | number | undefined): Symbology | undefined {
  const key = String(type ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
  return symbologyKeys.find(([name]) => key === name || key.endsWith(name))?.[1];
}

/** The capture mode: which symbologies are read, the duplicate filter, enabled or not, its listener. */
export class BarcodeCapture {
  private enabled = false;
  private listener: BarcodeCaptureListener | undefined;
  private last: { code: string; at: number } | undefined;

  constructor(
    readonly symbologies: readonly Symbology[] = captureSymbologies,
    readonly duplicateFilter = duplicateFilterMs,
    private readonly onChange: () => void = () => undefined,
    private readonly now: () => number = Date.now,
  ) {}

  get isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(enabled: boolean): void {
    if (this.enabled === enabled) return;
    this.enabled = enabled;
    this.onChange();
  }

  addListener(listener: BarcodeCaptureListener): void {
    this.listener = listener;
  }

  removeListener(listener: BarcodeCaptureListener): void {
    if (this.listener === listener) this.listener = undefined;
  }

  /** One result from the camera. Decoders report every code in every frame; this keeps what counts. */
  report(result: Pick<BarcodeScanningResult, 'type' | 'data'>): void {
    // Checked on each result, not at the next render: a frame with two codes gives one.
    if (!this.enabled) return;
    const symbology = symbologyOf(result.type);
    if (symbology === undefined || !this.symbologies.includes(symbology)) return;
    const data = typeof result.data === 'string' ? result.data : undefined;
    const at = this.now();
    if (data !== undefined && this.last?.code === data && at - this.last.at < this.duplicateFilter) return;
    if (data !== undefined) this.last = { code: data, at };
    this.listener?.didScan({ newlyRecognizedBarcode: { data, symbology } });
  }
}

type CameraOutcome = 'on' | 'off' | 'failed';

/**
 * The device camera. Its desired state is on or off; switching on finishes when the preview has
 * its picture, or fails when the device refuses (no camera, permission withdrawn, in use).
 */
export class CaptureCamera {
  private on = false;
  private ready = false;
  private mount = 0;
  private waiting: ((outcome: CameraOutcome) => void)[] = [];

  constructor(private readonly onChange: () => void) {}

  get isOn(): boolean {
    return this.on;
  }

  /** Identifies one mounting of the preview, so a late report of an earlier one is ignored. */
  get mountId(): number {
    return this.mount;
  }

  switchOn(): Promise<CameraOutcome> {
    if (this.on && this.ready) return Promise.resolve('on');
    const outcome = new Promise<CameraOutcome>((resolve) => this.waiting.push(resolve));
    if (!this.on) {
      this.on = true;
      this.mount += 1;
      this.onChange();
    }
    return outcome;
  }

  switchOff(): Promise<void> {
    if (this.on) {
      this.on = false;
      this.ready = false;
      this.settle('off');
      this.onChange();
    }
    return Promise.resolve();
  }

  /** The preview of `mount` shows the camera's picture. */
  didBecomeReady(mount: number): void {
    if (mount !== this.mount || !this.on || this.ready) return;
    this.ready = true;
    this.settle('on');
  }

  /** The preview of `mount` could not get the camera. */
  didFail(mount: number): void {
    if (mount !== this.mount || !this.on || this.ready) return;
    this.on = false;
    this.settle('failed');
    this.onChange();
  }

  private settle(outcome: CameraOutcome): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(outcome);
  }
}

/** How the controller reaches the platform; tests replace these. */
export interface CameraAccess {
  /** Asks for the camera permission (the system asks the customer when it has not yet). */
  requestPermission(): Promise<boolean>;
  /** Whether the device has a camera at all. */
  hasCamera(): Promise<boolean>;
  /** Readies the barcode decoder (on the web, the app's own copy of its WebAssembly). */
  prepareDecoder(): Promise<void>;
}

export const expoCameraAccess: CameraAccess = {
  async requestPermission() {
    try {
      return (await Camera.requestCameraPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async hasCamera() {
    try {
      return await CameraView.isAvailableAsync();
    } catch {
      // Phones without the query have a camera; the preview reports it if it cannot be opened.
      return true;
    }
  },
  prepareDecoder,
};

export interface ScannerViewState {
  cameraOn: boolean;
  captureEnabled: boolean;
  mount: number;
}

/**
 * Configures the capture (symbologies, duplicate filter), switches the camera on and off and
 * emits each code read on `codes`. It is the capture's listener; the first code read disables the
 * capture before it is emitted, so one page gets one code.
 */
export class BarcodeScannerController implements BarcodeCaptureListener {
  readonly codes = new CodeChannel();
  readonly barcodeCapture: BarcodeCapture;
  readonly camera: CaptureCamera;
  private state: ScannerViewState = { cameraOn: false, captureEnabled: false, mount: 0 };
  private readonly viewers = new Set<() => void>();

  constructor(
    private readonly access: CameraAccess = expoCameraAccess,
    now: () => number = Date.now,
  ) {
    this.barcodeCapture = new BarcodeCapture(captureSymbologies, duplicateFilterMs, () => this.changed(), now);
    this.barcodeCapture.addListener(this);
    this.camera = new CaptureCamera(() => this.changed());
  }

  /** Asks for the permission and switches the camera on; false when there is no permission or camera. */
  async start(): Promise<boolean> {
    try {
      if (!(await this.access.requestPermission())) return false;
      if (!(await this.access.hasCamera())) return false;
      await this.access.prepareDecoder();
    } catch {
      return false;
    }
    if (this.codes.isClosed) return false;
    this.barcodeCapture.setEnabled(true);
    const outcome = await this.camera.switchOn();
    if (outcome === 'failed') {
      this.barcodeCapture.setEnabled(false);
      return false;
    }
    // Switched off again while it was starting (the app left the foreground): a later start resumes.
    return true;
  }

  async stop(): Promise<void> {
    this.barcodeCapture.setEnabled(false);
    await this.camera.switchOff();
  }

  didScan(session: CaptureSession): void {
    const code = session.newlyRecognizedBarcode?.data?.trim();
    if (!code) return;
    this.barcodeCapture.setEnabled(false);
    this.codes.emit(code);
  }

  dispose(): void {
    this.barcodeCapture.removeListener(this);
    this.codes.close();
  }

  // The preview's view of the controller (useSyncExternalStore).
  readonly subscribe = (viewer: () => void): (() => void) => {
    this.viewers.add(viewer);
    return () => {
      this.viewers.delete(viewer);
    };
  };

  readonly getState = (): ScannerViewState => this.state;

  private changed(): void {
    const next = { cameraOn: this.camera.isOn, captureEnabled: this.barcodeCapture.isEnabled, mount: this.camera.mountId };
    const { state } = this;
    if (state.cameraOn === next.cameraOn && state.captureEnabled === next.captureEnabled && state.mount === next.mount) return;
    this.state = next;
    for (const viewer of [...this.viewers]) viewer();
  }
}

const barcodeScannerSettings = { barcodeTypes: [...captureSymbologies] };

/** The preview's colours: this floor sits below the theme, so the page that shows it passes them. */
export interface CapturePalette {
  /** Behind the picture, until the camera shows one. */
  backdrop: string;
  /** The dimmed area around the viewfinder. */
  shade: string;
  /** The viewfinder's corners. */
  frame: string;
}

/**
 * The camera preview bound to a controller, with a square viewfinder over it. The camera itself is
 * mounted only while the controller wants it on.
 */
export function BarcodeCaptureView({ controller, label, palette, testID = 'scanner.capture' }: { controller: BarcodeScannerController; label: string; palette: CapturePalette; testID?: string }) {
  const { cameraOn, captureEnabled, mount } = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const onScanned = useCallback((result: BarcodeScanningResult) => controller.barcodeCapture.report(result), [controller]);
  const onReady = useCallback(() => controller.camera.didBecomeReady(mount), [controller, mount]);
  const onError = useCallback(() => controller.camera.didFail(mount), [controller, mount]);

  return (
    <View style={[styles.view, { backgroundColor: palette.backdrop }]} testID={testID} accessible accessibilityRole="image" accessibilityLabel={label}>
      {cameraOn ? (
        <CameraView
          key={mount}
          testID={`${testID}.camera`}
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={barcodeScannerSettings}
          onBarcodeScanned={captureEnabled ? onScanned : undefined}
          onCameraReady={onReady}
          onMountError={onError}
        />
      ) : null}
      <Viewfinder palette={palette} />
    </View>
  );
}

/** A square frame in the middle of the preview, the rest dimmed. */
function Viewfinder({ palette }: { palette: CapturePalette }) {
  const shade = [styles.shade, { backgroundColor: palette.shade }];
  const frame = { borderColor: palette.frame };
  return (
    <View style={styles.finderLayer} pointerEvents="none" testID="scanner.viewfinder">
      <View style={shade} />
      <View style={styles.finderRow}>
        <View style={shade} />
        <View style={styles.finder}>
          <View style={[styles.corner, frame, styles.topStart]} />
          <View style={[styles.corner, frame, styles.topEnd]} />
          <View style={[styles.corner, frame, styles.bottomStart]} />
          <View style={[styles.corner, frame, styles.bottomEnd]} />
        </View>
        <View style={shade} />
      </View>
      <View style={shade} />
    </View>
  );
}

const cornerSize = 28;
const cornerWidth = 4;

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
  finderLayer: { ...StyleSheet.absoluteFill },
  finderRow: { flexDirection: 'row' },
  shade: { flex: 1 },
  finder: { width: '72%', maxWidth: 320, aspectRatio: 1 },
  corner: { position: 'absolute', width: cornerSize, height: cornerSize },
  topStart: { top: 0, start: 0, borderTopWidth: cornerWidth, borderStartWidth: cornerWidth, borderTopStartRadius: 6 },
  topEnd: { top: 0, end: 0, borderTopWidth: cornerWidth, borderEndWidth: cornerWidth, borderTopEndRadius: 6 },
  bottomStart: { bottom: 0, start: 0, borderBottomWidth: cornerWidth, borderStartWidth: cornerWidth, borderBottomStartRadius: 6 },
  bottomEnd: { bottom: 0, end: 0, borderBottomWidth: cornerWidth, borderEndWidth: cornerWidth, borderBottomEndRadius: 6 },
});
