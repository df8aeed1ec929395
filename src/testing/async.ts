// Waiting in tests: promises a test settles itself, and polling for a state the app reaches on its own.

/** A promise with its resolver, for replies the test releases later. */
export function deferred<T = unknown>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export interface UntilOptions {
  /** How many 10 ms pauses to allow before failing. */
  rounds?: number;
  /** Runs each pause, e.g. React's `act` so renders land between checks. */
  around?: (pause: () => Promise<void>) => Promise<void>;
}

/** Lets timers, promises and renders run until `done` holds; fails naming `what` after `rounds` pauses. */
export async function until(done: () => boolean, what: string, { rounds = 50, around = (pause) => pause() }: UntilOptions = {}): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    if (done()) return;
    await around(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  if (!done()) throw new Error(`still waiting for ${what}`);
}
