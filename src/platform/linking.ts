// Links that open the app: Android App Links, iOS associated domains and the app's own scheme.
import * as Linking from 'expo-linking';

export interface IncomingLinks {
  /** The link the app was started from, if any. */
  initialLink(): Promise<string | null>;
  /** Calls `handler` with each link that reaches the running app. Returns the unsubscribe function. */
  subscribe(handler: (link: string) => void): () => void;
  /** Whether links arrive as web addresses of the app (the address bar) rather than as links. */
  readonly addressBar: boolean;
  /**
   * When the app was opened at one of its own pages' addresses (`own`), puts an entry of the app's
   * home below it, so Back from that page goes home rather than out of the app (a no-op on phones).
   */
  keepHomeBelow(own: (path: string) => boolean): void;
}

export const incomingLinks = {
  initialLink: () => Linking.getInitialURL(),
  subscribe(handler: (link: string) => void) {
    const subscription = Linking.addEventListener('url', (event) => handler(event.url));
    return () => subscription.remove();
  },
  addressBar: false,
  keepHomeBelow(_own: (path: string) => boolean) {},
} satisfies IncomingLinks;
