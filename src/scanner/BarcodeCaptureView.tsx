// What the scanner page shows of the camera: the platform's preview, on only while the controller
// wants it (switching it off releases the device and the light next to it), under a viewfinder.
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { CameraPreview, type CameraScan } from '../platform/camera';
import { captureSymbologies, type BarcodeScannerController } from './scannerController';
import { themedStyles } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

/**
 * The camera preview bound to a controller, with a square viewfinder over it. The camera itself is
 * mounted only while the controller wants it on.
 */
export function BarcodeCaptureView({ controller, label, testID = 'scanner.capture' }: { controller: BarcodeScannerController; label: string; testID?: string }) {
  const styles = useStyles();
  const { cameraOn, captureEnabled, mount } = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const onScanned = useCallback((result: CameraScan) => controller.barcodeCapture.report(result), [controller]);
  const onReady = useCallback(() => controller.camera.didBecomeReady(mount), [controller, mount]);
  const onError = useCallback(() => controller.camera.didFail(mount), [controller, mount]);

  return (
    <View style={styles.view} testID={testID} accessible accessibilityRole="image" accessibilityLabel={label}>
      {cameraOn ? (
        <CameraPreview
          key={mount}
          testID={`${testID}.camera`}
          barcodeTypes={captureSymbologies}
          onScanned={captureEnabled ? onScanned : undefined}
          onReady={onReady}
          onError={onError}
        />
      ) : null}
      <Viewfinder />
    </View>
  );
}

/** A square frame in the middle of the preview, the rest dimmed. */
function Viewfinder() {
  const styles = useStyles();
  return (
    <View style={styles.finderLayer} pointerEvents="none" testID="scanner.viewfinder">
      <View style={styles.shade} />
      <View style={styles.finderRow}>
        <View style={styles.shade} />
        <View style={styles.finder}>
          <View style={[styles.corner, styles.topStart]} />
          <View style={[styles.corner, styles.topEnd]} />
          <View style={[styles.corner, styles.bottomStart]} />
          <View style={[styles.corner, styles.bottomEnd]} />
        </View>
        <View style={styles.shade} />
      </View>
      <View style={styles.shade} />
    </View>
  );
}

const cornerSize = 28;
const cornerWidth = 4;

const useStyles = themedStyles((colors) =>
  createStyles({
    view: { flex: 1, backgroundColor: colors.cameraBackdrop, overflow: 'hidden' },
    finderLayer: { ...StyleSheet.absoluteFill },
    finderRow: { flexDirection: 'row' },
    shade: { flex: 1, backgroundColor: colors.cameraShade },
    finder: { width: '72%', maxWidth: 320, aspectRatio: 1 },
    corner: { position: 'absolute', width: cornerSize, height: cornerSize, borderColor: colors.onDark },
    topStart: { top: 0, start: 0, borderTopWidth: cornerWidth, borderStartWidth: cornerWidth, borderTopStartRadius: 6 },
    topEnd: { top: 0, end: 0, borderTopWidth: cornerWidth, borderEndWidth: cornerWidth, borderTopEndRadius: 6 },
    bottomStart: { bottom: 0, start: 0, borderBottomWidth: cornerWidth, borderStartWidth: cornerWidth, borderBottomStartRadius: 6 },
    bottomEnd: { bottom: 0, end: 0, borderBottomWidth: cornerWidth, borderEndWidth: cornerWidth, borderBottomEndRadius: 6 },
  }),
);
