// The safe area the first frame is laid out in. On phones the native module knows it at start.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
