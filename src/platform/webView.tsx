// The in-app web view (react-native-webview) as the payment page uses it: a navigation decision
// per request, load start, progress and failures of the main page only.
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface PaymentNavigationRequest {
  url: string;
  /** False for a navigation inside a frame of the page. */
  isTopFrame: boolean;
}

export interface PaymentWebViewProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  /** true lets the navigation load. */
  onNavigation(request: PaymentNavigationRequest): boolean;
  onLoadStart(url: string): void;
  /** 0 to 100. */
  onProgress(percent: number): void;
  /** The main page failed to load (not an image, script or frame inside it). */
  onMainFrameError(): void;
  testID?: string;
}

export function PaymentWebView({ url, style, onNavigation, onLoadStart, onProgress, onMainFrameError, testID = 'payment.webview' }: PaymentWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      style={style}
      javaScriptEnabled
      domStorageEnabled
      // Every navigation goes through the decision below; links that ask for a new window stay here.
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => onNavigation({ url: request.url, isTopFrame: request.isTopFrame !== false })}
      onLoadStart={(event) => onLoadStart(event.nativeEvent.url)}
      onLoadProgress={(event) => onProgress(event.nativeEvent.progress * 100)}
      // onError reports the main frame; failures of subresources come through other events, not here.
      onError={() => onMainFrameError()}
    />
  );
}
