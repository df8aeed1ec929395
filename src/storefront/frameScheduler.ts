// Callbacks after the next frame, all cancelled together when the feed goes.
import type { Timers } from '../platform/timers';

export interface FrameScheduler {
  afterNextFrame(callback: () => void): void;
  cancelAll(): void;
}

export function createFrameScheduler(timers: Timers): FrameScheduler {
  const cancels = new Set<() => void>();
  return {
    afterNextFrame(callback) {
      const cancel = timers.afterNextFrame(() => {
        cancels.delete(cancel);
        callback();
      });
      cancels.add(cancel);
    },
    cancelAll() {
      for (const cancel of [...cancels]) cancel();
      cancels.clear();
    },
  };
}
