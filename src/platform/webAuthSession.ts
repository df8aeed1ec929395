// What both web sign-in adapters share. Kept apart from webAuth.ts because on the web that name
// resolves to webAuth.web.ts itself.
export interface WebAuthAdapter {
  /**
   * Opens `url` in an ephemeral browser session and resolves with the first address under
   * `callbackScheme` ("scheme://auth?...") the browser is sent to. Fails when the customer closes
   * the session, or when it runs past `webAuthTimeoutMs`.
   */
  signIn(url: string, callbackScheme: string): Promise<string>;
  /**
   * Inside a sign-in or payment popup that has come back to the app (the web only): hands its
   * address to the window that opened it. True when this window has nothing else to show.
   */
  completeReturn(): boolean;
}

export const webAuthTimeoutMs = 300_000;

/** The session ended without reaching the callback: closed, cancelled or timed out. */
export class WebAuthIncomplete extends Error {
  override readonly name = 'WebAuthIncomplete';
}

/** The session's result, or a failure once the time limit passes (the session is then closed). */
export function withinTimeLimit<T>(session: Promise<T>, dismiss: () => void, limitMs = webAuthTimeoutMs): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      dismiss();
      reject(new WebAuthIncomplete('The sign-in took too long'));
    }, limitMs);
    session.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new WebAuthIncomplete(String(error)));
      },
    );
  });
}
