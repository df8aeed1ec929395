// The small store behind every screen model and engine: one state value, listeners told of each
// change, read by screens through useSyncExternalStore.

export interface Store<S> {
  getState(): S;
  subscribe(listener: () => void): () => void;
}

export interface WritableStore<S> extends Store<S> {
  /** Replaces the state with `patch` laid over it and tells every listener. */
  update(patch: Partial<S>): void;
  /** Replaces the state and tells every listener. */
  set(next: S): void;
  /** Tells every listener without a change (a redraw of what they read from elsewhere). */
  notify(): void;
}

/** A store holding `initial`. Listeners added or removed while it notifies take effect next time. */
export function createStore<S extends object>(initial: S): WritableStore<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    update(patch) {
      state = { ...state, ...patch };
      notify();
    },
    set(next) {
      state = next;
      notify();
    },
    notify,
  };
}
