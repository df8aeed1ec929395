// The banner carousel's rules without the drawing: when it advances by itself, manual steps with
// wrap-around, the pause, and the reset when the list shrinks. The component gives it a pager.
import { appLifecycle, type AppLifecycle } from '../platform/lifecycle';
import { createStore } from '../data/store';
import { reducedMotion as platformMotion, type ReducedMotion } from '../platform/reducedMotion';
import { timers as platformTimers, type Timers } from '../platform/timers';

export const advancePeriodMs = 6_000;
export const interactionPauseSeconds = 8;
export const stepDurationMs = 300;
export const advanceDurationMs = 450;

export interface Pager {
  /** The page view is laid out and can move. */
  attached(): boolean;
  jump(page: number): void;
  /** Moves with an animation: a manual step or an automatic advance. */
  animate(page: number, kind: 'step' | 'advance'): void;
}

export interface CarouselState {
  index: number;
  paused: boolean;
}

export interface CarouselOptions {
  count: number;
  active: boolean;
  /** The carousel's screen is the topmost page of the navigation stack. */
  isTopmost: () => boolean;
  timers?: Timers;
  lifecycle?: AppLifecycle;
  reducedMotion?: ReducedMotion;
}

export interface CarouselModel {
  getState(): CarouselState;
  subscribe(listener: () => void): () => void;
  start(): void;
  dispose(): void;
  setPager(pager: Pager | undefined): void;
  setInputs(count: number, active: boolean): void;
  showBanner(target: number): void;
  togglePause(): void;
  /** A finger or pointer touched the slides. */
  touched(): void;
  /** A page change ended (swipe, button or timer). */
  pageChanged(index: number): void;
  /** Runs one tick of the advance timer (the timer calls it every six seconds). */
  tick(): void;
}

export function wrapIndex(target: number, count: number): number {
  return ((target % count) + count) % count;
}

export function createCarouselModel(options: CarouselOptions): CarouselModel {
  const timers = options.timers ?? platformTimers;
  const lifecycle = options.lifecycle ?? appLifecycle;
  const motion = options.reducedMotion ?? platformMotion;
  let count = options.count;
  let active = options.active;
  const store = createStore<CarouselState>({ index: 0, paused: false });
  let foreground = true;
  // The epoch: the first advance comes at the first tick.
  let lastInteraction = 0;
  let pager: Pager | undefined;
  let shown = false;
  let stopTimer: (() => void) | undefined;
  let stopLifecycle: (() => void) | undefined;
  let cancelFrame: (() => void) | undefined;

  // Listeners hear of a change only: a repeated index or pause redraws nothing.
  function update(change: Partial<CarouselState>) {
    const state = store.getState();
    const next = { ...state, ...change };
    if (next.index !== state.index || next.paused !== state.paused) store.set(next);
  }

  const model: CarouselModel = {
    getState: store.getState,
    subscribe: store.subscribe,

    start() {
      if (shown) return;
      shown = true;
      foreground = lifecycle.resumed();
      stopLifecycle = lifecycle.subscribe((resumed) => {
        foreground = resumed;
      });
      stopTimer = timers.repeat(advancePeriodMs, () => model.tick());
    },

    dispose() {
      shown = false;
      stopTimer?.();
      stopLifecycle?.();
      cancelFrame?.();
      stopTimer = stopLifecycle = cancelFrame = undefined;
      pager = undefined;
    },

    setPager(next) {
      pager = next;
    },

    setInputs(nextCount, nextActive) {
      count = nextCount;
      active = nextActive;
      if (store.getState().index < count || (store.getState().index === 0 && count === 0)) return;
      update({ index: 0 });
      cancelFrame?.();
      cancelFrame = timers.afterNextFrame(() => {
        cancelFrame = undefined;
        if (shown && pager?.attached()) pager.jump(0);
      });
    },

    showBanner(target) {
      if (!pager?.attached() || count === 0) return;
      lastInteraction = timers.now();
      const page = wrapIndex(target, count);
      if (motion.enabled()) pager.jump(page);
      else pager.animate(page, 'step');
    },

    togglePause() {
      update({ paused: !store.getState().paused });
    },

    touched() {
      lastInteraction = timers.now();
    },

    pageChanged(index) {
      if (index >= 0 && index < count) update({ index });
    },

    tick() {
      if (!shown || !foreground || store.getState().paused) return;
      if (!active || count < 2 || !pager?.attached()) return;
      if (motion.enabled()) return;
      if (!options.isTopmost()) return;
      if (Math.floor((timers.now() - lastInteraction) / 1000) < interactionPauseSeconds) return;
      pager.animate(wrapIndex(store.getState().index + 1, count), 'advance');
    },
  };
  return model;
}
