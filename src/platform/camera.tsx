// The device camera over expo-camera: the permission, whether there is a camera, the decoder, and
// a preview that reports the barcodes it reads. What is read and what it means is the scanner's.
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Camera, CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { prepareDecoder } from './cameraDecoder';

export type CameraBarcodeType = BarcodeType;

/** One code in one frame, as the decoder gave it. */
export type CameraScan = Pick<BarcodeScanningResult, 'type' | 'data'>;

/** How the scanner reaches the camera; tests replace these. */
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

export interface CameraPreviewProps {
  testID: string;
  barcodeTypes: readonly CameraBarcodeType[];
  /** Every code decoded; none are decoded while it is absent. */
  onScanned: ((scan: CameraScan) => void) | undefined;
  /** The preview shows the camera's picture. */
  onReady: () => void;
  /** The camera could not be opened. */
  onError: () => void;
}

/** The back camera's picture filling its parent, decoding the given barcode types. */
export function CameraPreview({ testID, barcodeTypes, onScanned, onReady, onError }: CameraPreviewProps) {
  const settings = useMemo(() => ({ barcodeTypes: [...barcodeTypes] }), [barcodeTypes]);
  return (
    <CameraView
      testID={testID}
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={settings}
      onBarcodeScanned={onScanned}
      onCameraReady={onReady}
      onMountError={onError}
    />
  );
}
