// Repeating timers and a callback after the next frame is drawn.
export interface Timers {
  /** Calls `tick` every `periodMs` until the returned function is called. */
  repeat(periodMs: number, tick: () => void): () => void;
  /** Calls `callback` once after the next frame; the returned function cancels it. */
  afterNextFrame(callback: () => void): () => void;
  /** Calls `callback` once after `delayMs`; the returned function cancels it. */
  after(delayMs: number, callback: () => void): () => void;
  now(): number;
}

export const timers = {
  repeat(periodMs: number, tick: () => void): () => void {
    const handle = setInterval(tick, periodMs);
    return () => clearInterval(handle);
  },
  afterNextFrame(callback: () => void): () => void {
    if (typeof requestAnimationFrame !== 'function') {
      const handle = setTimeout(callback, 16);
      return () => clearTimeout(handle);
    }
    // The frame request runs before that frame is painted; the timeout after it runs once it has been.
    let timeout: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timeout = setTimeout(callback, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timeout !== undefined) clearTimeout(timeout);
    };
  },
  after(delayMs: number, callback: () => void): () => void {
    const handle = setTimeout(callback, delayMs);
    return () => clearTimeout(handle);
  },
  now(): number {
    return Date.now();
  },
} satisfies Timers;

/** The longest a callback of `whenIdle` waits for an idle moment. */
export const idleLimitMs = 2000;

/** Calls `callback` once the main thread is idle (the browser's idle callback where there is one), within `idleLimitMs`. */
export function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const handle = setTimeout(callback, 200);
    return () => clearTimeout(handle);
  }
  // A main thread that is never idle (a slow phone, a busy machine) still gets the work within 2 s.
  const handle = requestIdleCallback(callback, { timeout: idleLimitMs });
  return () => cancelIdleCallback(handle);
}
