// App lifecycle as the camera needs it: whether the app is in the foreground, at every change.
// (Same shape as the app-wide lifecycle adapter, so the two can become one file.)
import { AppState, type AppStateStatus } from 'react-native';

export interface AppLifecycle {
  /** Called with true when the app returns to the foreground, false on any other change. */
  subscribe(listener: (resumed: boolean) => void): () => void;
}

const isResumed = (state: AppStateStatus) => state === 'active';

export const cameraLifecycle = {
  subscribe(listener: (resumed: boolean) => void): () => void {
    const subscription = AppState.addEventListener('change', (state) => listener(isResumed(state)));
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
