// The barcode scanner: a full-screen camera page that reads one product barcode and closes with
// its text. It lays out left to right in both languages; only its texts follow the language.
import { createElement, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { expoCameraAccess } from '../platform/camera';
import { cameraLifecycle, type AppLifecycle } from '../platform/cameraLifecycle';
import { PlainIconButton } from '../ui/PlainIconButton';
import { t } from '../data/t';
import { topBarTitleOf, bodyLargeOf } from '../ui/theme';
import { StoreButton } from '../ui/StoreButton';
import { PlainTextField } from '../ui/PlainTextField';
import { ScannerPageModel } from './scannerPageModel';
import { BarcodeCaptureView } from './BarcodeCaptureView';
import { BarcodeScannerController } from './scannerController';
import { Spinner } from '../ui/motion';
import { themedStyles, useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

export interface BarcodeScannerPageProps {
  arabic: boolean;
  /** Called once: with the code read, or undefined when the page closed without one. */
  onClose: (code: string | undefined) => void;
  /** For tests: the controller and the lifecycle the page uses. */
  createController?: () => BarcodeScannerController;
  lifecycle?: AppLifecycle;
}

// react-native-web passes dir to the DOM; the page keeps the document's language for its texts.
const leftToRight = { dir: 'ltr' } as Record<string, string>;

export function BarcodeScannerPage({ arabic, onClose, createController, lifecycle = cameraLifecycle }: BarcodeScannerPageProps) {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [model] = useState(
    () =>
      new ScannerPageModel(
        arabic,
        createController ? createController() : new BarcodeScannerController(),
        lifecycle,
        onClose,
        () => {
          if (navigation.canGoBack()) navigation.goBack();
        },
        () => expoCameraAccess.hasCamera(),
      ),
  );
  const { message, starting, noCamera } = useSyncExternalStore(model.subscribe, model.getState, model.getState);
  const [typed, setTyped] = useState('');

  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);

  const title = t(arabic, 'امسح باركود المنتج', 'Scan product barcode');
  return (
    <View {...leftToRight} style={styles.page} testID="scanner.page">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <PlainIconButton
            testID="scanner.back"
            icon="arrow-left"
            label={t(arabic, 'رجوع', 'Back')}
            hintSide="start"
            style={styles.back}
            onPress={() => {
              if (navigation.canGoBack()) navigation.goBack();
            }}
          />
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="scanner.title">
            {title}
          </Text>
        </View>
      </View>
      <View style={styles.body}>
        {/* Stays mounted under the message: "Open camera" switches the camera on before the message goes. */}
        <View style={styles.fill} aria-hidden={message !== undefined} importantForAccessibility={message !== undefined ? 'no-hide-descendants' : 'auto'}>
          <BarcodeCaptureView controller={model.controller} label={t(arabic, 'معاينة الكاميرا', 'Camera preview')} />
        </View>
        {starting && message === undefined ? (
          <View style={styles.progress} pointerEvents="none">
            <Spinner color={colors.onDark} size="large" accessibilityLabel={t(arabic, 'جارٍ تشغيل الكاميرا', 'Starting the camera')} testID="scanner.starting" />
          </View>
        ) : null}
        {message !== undefined ? (
          <View style={styles.message} testID="scanner.message">
            <MaterialCommunityIcons name="qrcode-scan" size={72} color={colors.ink} />
            {/* On the left-to-right page an Arabic sentence still ends on its left. */}
            <Text style={[styles.messageText, arabic && styles.rightToLeftText]} testID="scanner.message.text">
              {message}
            </Text>
            {noCamera ? (
              <View style={styles.typed}>
                <PlainTextField
                  value={typed}
                  onChangeText={setTyped}
                  onSubmitEditing={() => model.submitTyped(typed)}
                  keyboardType="number-pad"
                  returnKeyType="search"
                  autoCorrect={false}
                  autoComplete="off"
                  placeholder={t(arabic, 'رقم الباركود', 'Barcode number')}
                  accessibilityLabel={t(arabic, 'رقم الباركود', 'Barcode number')}
                  style={styles.typedInput}
                  testID="scanner.typed"
                />
                {/* The number pad of some phones has no key to submit with. */}
                <StoreButton
                  mode="filled"
                  icon="magnify"
                  label={t(arabic, 'ابحث عن المنتج', 'Find product')}
                  disabled={typed.trim() === ''}
                  onPress={() => model.submitTyped(typed)}
                  testID="scanner.typed.submit"
                />
              </View>
            ) : null}
            <StoreButton
              mode="outlined"
              icon="camera"
              label={t(arabic, 'فتح الكاميرا', 'Open camera')}
              disabled={starting}
              onPress={() => void model.start()}
              testID="scanner.openCamera"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The page element pushed by the shop view. */
export function barcodeScannerPage(arabic: boolean, onClose: (code: string | undefined) => void): ReactElement {
  return createElement(BarcodeScannerPage, { arabic, onClose });
}

const useStyles = themedStyles((colors) =>
  createStyles({
    page: { flex: 1, direction: 'ltr', backgroundColor: colors.canvas },
    // Over the camera view below it, where the back button's hover name hangs down.
    bar: { backgroundColor: colors.surface, borderBottomWidth: 1, borderBottomColor: colors.divider, zIndex: 1 },
    barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
    // The page is left to right in both languages; an Arabic title stays beside the back button.
    // 44 + 2 × 2: the 48-point square the bar was laid out with.
    back: { margin: 2 },
    title: { ...topBarTitleOf(colors), flex: 1, marginHorizontal: 4, textAlign: 'left' },
    body: { flex: 1 },
    fill: { flex: 1 },
    progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    message: { ...StyleSheet.absoluteFill, backgroundColor: colors.canvas, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
    messageText: { ...bodyLargeOf(colors), textAlign: 'center' },
    rightToLeftText: { writingDirection: 'rtl' },
    typed: { width: '100%', maxWidth: 360, gap: 12 },
    // Digits read the same in both languages; centred, the Arabic placeholder sits well too.
    typedInput: { textAlign: 'center' },
  }),
);
