// The system back action: Android's back button and gesture.
import { BackHandler } from 'react-native';

export interface SystemBack {
  /**
   * While subscribed, the system back action calls `handler` instead of its default (leaving the
   * app). Returns the unsubscribe function.
   */
  subscribe(handler: () => void): () => void;
}

export const systemBack = {
  subscribe(handler: () => void) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handler();
      return true;
    });
    return () => subscription.remove();
  },
} satisfies SystemBack;
