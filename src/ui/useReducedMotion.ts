import { useSyncExternalStore } from 'react';
import { reducedMotion } from '../platform/reducedMotion';

/** Whether the customer asked the system for less motion; follows the setting as it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.enabled, reducedMotion.enabled);
}
