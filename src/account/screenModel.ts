// The state of an account screen as a small store: the screen reads it with
// useSyncExternalStore, and work that finishes after the screen has gone changes nothing.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createStore, type WritableStore } from '../data/store';

export class ScreenModel<S extends object> {
  private readonly store: WritableStore<S>;
  /** False once the screen has gone: late results are dropped. */
  protected shown = true;

  constructor(initial: S) {
    this.store = createStore(initial);
  }

  get state(): S {
    return this.store.getState();
  }

  getState = (): S => this.store.getState();

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  /** One change of state, seen by the screen only while it is shown. */
  protected update(patch: Partial<S>): void {
    if (!this.shown) return;
    this.store.update(patch);
  }

  /** While the screen is shown; starts its first load. The returned detach drops later results. */
  attach(): () => void {
    this.shown = true;
    this.start();
    return () => {
      this.shown = false;
    };
  }

  /** The screen's work on opening. */
  protected start(): void {}

  get isShown(): boolean {
    return this.shown;
  }
}

export type StateOf<M> = M extends ScreenModel<infer S> ? S : never;

/** The screen's model, made once, and its current state. */
export function useScreenModel<M extends ScreenModel<object>>(create: () => M): [M, StateOf<M>] {
  const [model] = useState(create);
  const state = useSyncExternalStore(model.subscribe, model.getState) as StateOf<M>;
  useEffect(() => model.attach(), [model]);
  return [model, state];
}
