// App lifecycle: whether the app is in the foreground, and its changes.
import { AppState, type AppStateStatus } from 'react-native';

export interface AppLifecycle {
  /** True while the app is in the foreground ("resumed"). */
  resumed(): boolean;
  /** Called with the new state at every change; returns the unsubscribe function. */
  subscribe(listener: (resumed: boolean) => void): () => void;
}

const isResumed = (state: AppStateStatus | null | undefined) => state === undefined || state === null || state === 'active' || state === 'unknown';

export const appLifecycle = {
  resumed(): boolean {
    return isResumed(AppState.currentState);
  },
  subscribe(listener: (resumed: boolean) => void): () => void {
    const subscription = AppState.addEventListener('change', (state) => listener(isResumed(state)));
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
