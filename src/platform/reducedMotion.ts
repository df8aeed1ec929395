// The platform's reduced-motion setting, read once and then followed.
import { AccessibilityInfo } from 'react-native';

export interface ReducedMotion {
  /** True when the customer asked the system for less animation. */
  enabled(): boolean;
}

let enabled = false;
let following = false;

function follow() {
  if (following) return;
  following = true;
  AccessibilityInfo.isReduceMotionEnabled?.().then(
    (value) => {
      enabled = value === true;
    },
    () => undefined,
  );
  AccessibilityInfo.addEventListener?.('reduceMotionChanged', (value: boolean) => {
    enabled = value === true;
  });
}

export const reducedMotion = {
  enabled(): boolean {
    follow();
    return enabled;
  },
} satisfies ReducedMotion;
