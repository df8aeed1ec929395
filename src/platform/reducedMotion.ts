// The platform's reduced-motion setting, read once and then followed.
import { AccessibilityInfo } from 'react-native';

export interface ReducedMotion {
  /** True when the customer asked the system for less animation. */
  enabled(): boolean;
  /** Calls back whenever the setting changes (or is first read); returns the unsubscribe. */
  subscribe?(listener: () => void): () => void;
}

let enabled = false;
let following = false;
const listeners = new Set<() => void>();

function set(value: unknown) {
  const next = value === true;
  if (next === enabled) return;
  enabled = next;
  for (const listener of [...listeners]) listener();
}

function follow() {
  if (following) return;
  following = true;
  AccessibilityInfo.isReduceMotionEnabled?.().then(set, () => undefined);
  AccessibilityInfo.addEventListener?.('reduceMotionChanged', set);
}

export const reducedMotion = {
  enabled(): boolean {
    follow();
    return enabled;
  },
  subscribe(listener: () => void): () => void {
    follow();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies ReducedMotion;
